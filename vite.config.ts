import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { eagerCompile } from './config/compile-hints.ts';
import { readSetting, type SettingName, settingDefaults } from './config/defaults.ts';

// Settings reach the app as compile-time constants; nothing else of the build environment does.
const define: Record<string, string> = {};
for (const name of Object.keys(settingDefaults) as SettingName[]) {
  define[`import.meta.env.${name}`] = JSON.stringify(readSetting(name, process.env));
}
const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
define['import.meta.env.PENDLOW_APP_VERSION'] = JSON.stringify(packageJson.version);

/** Writes the time of this build (or development server start) where the about page reads it. */
function buildTimestamp(): Plugin {
  return {
    name: 'pendlow-build-timestamp',
    buildStart() {
      const folder = new URL('./public/assets/', import.meta.url);
      mkdirSync(folder, { recursive: true });
      const stamp = new Date()
        .toISOString()
        .replace('T', ' ')
        .replace(/\.\d+Z$/, ' UTC');
      writeFileSync(new URL('build_timestamp.txt', folder), stamp);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    buildTimestamp(),
    // The charts tab draws every chart at once on its first showing, the chat room its list.
    eagerCompile(
      /[\\/]src[\\/]statistics[\\/]charts[\\/]/,
      /[\\/]src[\\/]chatroom[\\/]chat-room-page\.tsx$/,
      /[\\/]node_modules[\\/]react-virtuoso[\\/]/,
    ),
  ],
  define,
  server: { host: '127.0.0.1', port: Number(process.env.PENDLOW_WEB_PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: process.env.PENDLOW_OUT_DIR ?? 'dist',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element, and Ionic React defines an element when
        // it is first used; the package does not say so, which would keep every component in the bundle.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
      output: {
        // Size-split chunks import each other both ways; only this keeps modules running in import order.
        strictExecutionOrder: true,
        // The libraries change seldom: chunks of their own stay cached across app updates.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'ionicons', test: /[\\/]node_modules[\\/]ionicons[\\/]/ },
            { name: 'router', test: /[\\/]node_modules[\\/](react-router|react-router-dom|@remix-run)[\\/]/ },
            // Split by size, so each new component Ionic brings keeps every chunk under Vite's 500 kB warning.
            {
              name: 'ionic-core',
              test: /[\\/]node_modules[\\/](@ionic[\\/]core|@stencil)[\\/]/,
              maxSize: 300_000,
            },
            { name: 'ionic', test: /[\\/]node_modules[\\/]@ionic[\\/]/ },
          ],
        },
      },
    },
  },
});
