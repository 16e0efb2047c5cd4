import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.azkar.daily',
  appName: 'أذكار',
  webDir: 'dist',
  android: {
    // The web view loads the app from https://localhost; the service is asked at its own address.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#1976d2',
    },
  },
};

export default config;
