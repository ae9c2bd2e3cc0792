// Development build: the back end is the stand-in server on loopback (npm start, browser tests).
export const environment = {
  production: false,
  /** Base address of the back end; scripts live under /quilvo/. */
  backendUrl: 'http://127.0.0.1:8642',
  /** Host of the remote copies of the make logos, under /quilvo/logos/. */
  logoHost: 'http://127.0.0.1:8642',
  /** Page where a newer version of the application can be downloaded. */
  downloadPage: 'https://www.odomira.tn/index.php?controller=downloadlatestversion',
  /** OAuth client identifier of the Google sign-in (web client id). */
  googleClientId: 'odomira-dev.apps.googleusercontent.com',
  /** OAuth client identifier of the iOS app (Google sign-in on iOS needs its own). */
  googleIosClientId: 'odomira-dev-ios.apps.googleusercontent.com',
  /**
   * Whether the native projects hold the push service's configuration (google-services.json on Android,
   * the push capability on iOS); the app registers for push notifications only then.
   */
  pushConfigured: false,
  /**
   * The maker's contact links on the contact screen. Numbers are shown as written here; a link is built
   * from a number's digits (tel: for the phone, the click-to-chat address for the chat). Only tel: and
   * https: links are shown.
   */
  contact: {
    /** The maker's social-media page, and the round icon that links to it. */
    socialPage: 'https://social.odomira.tn/odomira',
    socialIcon: 'assets/icon/social.svg',
    /** The maker's phone number, also the first chat number. */
    phone: '+216 71 000 000',
    /** The second chat number. */
    secondChat: '+216 98 000 000',
    /** Click-to-chat address; the number's digits follow it. */
    chatAddress: 'https://chat.odomira.tn/',
  },
};
