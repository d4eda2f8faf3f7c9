import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kivora.viewer',
  appName: 'Kivora',
  webDir: 'dist',
  plugins: {
    // The native side picks the Google account and verifies the number; the Firebase JS SDK then
    // signs in with what it hands over, so the signed-in user lives in one place on every platform.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'phone'] },
    // The status-bar icon of local notifications (a drawable: the plugin looks nowhere else).
    LocalNotifications: { smallIcon: 'ic_stat_kivora' },
  },
};

export default config;
