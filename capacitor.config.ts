import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.foxtally.client',
  appName: '狐账',
  webDir: 'dist',
  plugins: {
    // Native HTTP: both session headers (Authorization and Cookie) reach the server and CORS does not apply.
    CapacitorHttp: { enabled: true },
  },
  android: {
    // Users point the app at their own server, which may speak plain http on a home network.
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'https',
    cleartext: true,
  },
};

export default config;
