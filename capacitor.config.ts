import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tn.odomira.app',
  appName: 'Odomira',
  webDir: 'www',
  plugins: {
    // Google is the only sign-in the app offers: the other providers are left out of the native build.
    SocialLogin: {
      providers: {
        google: true,
        facebook: false,
        apple: false,
        twitter: false,
      },
    },
  },
};

export default config;
