import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.veltrane.corabel',
  appName: 'Quorvia',
  webDir: 'dist-android',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native client, which may set the "origin" header the back end expects; a web
    // view's own requests carry the page's origin instead.
    CapacitorHttp: { enabled: true },
    // The system splash covers the web view's load; the app takes it away once its first screen is drawn.
    SplashScreen: { launchAutoHide: false },
    // The app reads the provider's credential and signs in to its own back end with it.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'facebook.com'] },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
