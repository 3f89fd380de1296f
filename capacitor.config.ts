// Capacitor reads this when the native projects are synced; the web build ignores it.

// The environment the native projects are synced for; the app's own bundle (which reads the app id) has no
// process and counts as product here.
const syncedEnv = typeof process === 'undefined' ? 'product' : (process.env.PENDLOW_ENV ?? 'product');
const config = {
  appId: 'app.pendlow',
  appName: 'Pendlow',
  webDir: 'dist',
  // The in-app web page can be inspected from a desktop browser, except in product builds.
  android: { webContentsDebuggingEnabled: syncedEnv !== 'product' },
  plugins: {
    // The live connection needs a streamed fetch body, which the native HTTP bridge buffers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
