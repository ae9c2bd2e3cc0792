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
  /** Contact addresses shown on the contact screen. */
  contact: {
    phone: '+21671000000',
    chat: 'https://wa.me/21671000000',
    social: 'https://www.facebook.com/odomira',
  },
};
