import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tulvano.app',
  appName: 'Tulvano',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP: fetch goes through the platform's client, so a remote server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
