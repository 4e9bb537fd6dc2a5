import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qorlan.client',
  appName: 'QORLAN',
  webDir: 'dist',
};

export default config;
