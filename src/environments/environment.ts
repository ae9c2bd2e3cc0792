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
  /** Contact addresses shown on the contact screen. */
  contact: {
    phone: '+21671000000',
    chat: 'https://wa.me/21671000000',
    social: 'https://www.facebook.com/odomira',
  },
};
