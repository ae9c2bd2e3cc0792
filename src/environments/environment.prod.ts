// Release build for the phones.
export const environment = {
  production: true,
  backendUrl: 'https://api.odomira.tn',
  logoHost: 'https://api.odomira.tn',
  downloadPage: 'https://www.odomira.tn/index.php?controller=downloadlatestversion',
  googleClientId: 'odomira-release.apps.googleusercontent.com',
  /** OAuth client identifier of the iOS app (Google sign-in on iOS needs its own). */
  googleIosClientId: 'odomira-release-ios.apps.googleusercontent.com',
  // Whether the native projects hold the push service's configuration (google-services.json on Android,
  // the push capability on iOS); the app registers for push notifications only then.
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
