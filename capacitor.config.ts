import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.hranibor.app',
  appName: 'Хранибор',
  webDir: 'dist',
  android: {
    // Deep links use the custom scheme, registered in AndroidManifest.xml.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the backend needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
