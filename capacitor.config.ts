import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qorlan.client',
  appName: 'QORLAN',
  // `npm test` syncs the native projects from the journeys' build to check them
  webDir: process.env.QORLAN_CAP_WEB_DIR ?? 'dist',
  // the tile servers ask every app to name itself; a browser cannot, the app's web view can
  appendUserAgent: 'app.qorlan.client',
  plugins: {
    // The pages run at https://localhost or capacitor://localhost, so every API call would be
    // cross-origin (a preflight each) and a plain-HTTP development backend mixed content; native
    // HTTP sends them from the shell instead.
    CapacitorHttp: { enabled: true },
    // foreground messages are shown by the app itself on its local channels; iOS must not show them too
    FirebaseMessaging: { presentationOptions: [] },
    // hidden by the root after its first frame, so start-up never shows a blank web view
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FAF8F4', showSpinner: false },
  },
  android: {
    // location updates of the trip's trail must not halt after a few minutes in the background
    useLegacyBridge: true,
  },
  experimental: {
    // the messaging package and its Firebase dependency share an identity under Swift Package Manager
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
