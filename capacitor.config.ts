// Capacitor reads this when the native projects are synced; the web build ignores it.
const config = {
  appId: 'app.pendlow',
  appName: 'Pendlow',
  webDir: 'dist',
  // The in-app web page can be inspected from a desktop browser, except in product builds.
  android: { webContentsDebuggingEnabled: (process.env.PENDLOW_ENV ?? 'product') !== 'product' },
  plugins: {
    // The live connection needs a streamed fetch body, which the native HTTP bridge buffers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
