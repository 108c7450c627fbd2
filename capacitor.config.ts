import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.foxtally.client',
  appName: '狐账',
  webDir: 'dist',
  plugins: {
    // Native HTTP: both session headers (Authorization and Cookie) reach the server and CORS does
    // not apply. It also keeps the web view itself off the network: requests to a user's plain-http
    // server leave through the native layer, so the page needs no mixed-content allowance. The
    // app's requests call the plugin directly, with their connect and read limits
    // (src/util/native_transport.ts); this switch covers any other fetch of the page.
    CapacitorHttp: { enabled: true },
  },
  // The web view serves the app from https://localhost. Web content debugging stays at Capacitor's
  // default: on in debuggable (debug) builds, off in release builds.
  server: {
    androidScheme: 'https',
  },
};

export default config;
