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
  contact: {
    phone: '+21671000000',
    chat: 'https://wa.me/21671000000',
    social: 'https://www.facebook.com/odomira',
  },
};
