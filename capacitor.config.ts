import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qorlan.client',
  appName: 'QORLAN',
  webDir: 'dist',
  // the tile servers ask every app to name itself; a browser cannot, the app's web view can
  appendUserAgent: 'app.qorlan.client',
  plugins: {
    // foreground messages are shown by the app itself on its local channels; iOS must not show them too
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
