import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kivora.viewer',
  appName: 'Kivora',
  webDir: 'dist',
};

export default config;
