// Release build for the phones.
export const environment = {
  production: true,
  backendUrl: 'https://api.odomira.tn',
  logoHost: 'https://api.odomira.tn',
  downloadPage: 'https://www.odomira.tn/index.php?controller=downloadlatestversion',
  googleClientId: 'odomira-release.apps.googleusercontent.com',
  contact: {
    phone: '+21671000000',
    chat: 'https://wa.me/21671000000',
    social: 'https://www.facebook.com/odomira',
  },
};
