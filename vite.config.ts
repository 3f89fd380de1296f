import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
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
  plugins: [react(), buildTimestamp()],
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
        // The libraries change seldom: chunks of their own stay cached across app updates.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'ionicons', test: /[\\/]node_modules[\\/]ionicons[\\/]/ },
            // The text fields are Ionic's largest components, used by the forms' pages only.
            {
              name: 'ionic-inputs',
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(input|textarea)\.js$/,
              priority: 1,
            },
            // Pull-to-refresh loads with the first page that has it, keeping the Ionic chunk under 500 kB.
            {
              name: 'ionic-refresher',
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-refresher/,
              priority: 1,
            },
            // The alert comes with the permission explanation, kept apart so the Ionic chunk stays under 500 kB.
            {
              name: 'ionic-alert',
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-alert\.js$/,
              priority: 1,
            },
            { name: 'router', test: /[\\/]node_modules[\\/](react-router|react-router-dom|@remix-run)[\\/]/ },
            { name: 'ionic-core', test: /[\\/]node_modules[\\/](@ionic[\\/]core|@stencil)[\\/]/ },
            { name: 'ionic', test: /[\\/]node_modules[\\/]@ionic[\\/]/ },
            // The wheel columns, used by the pickers' sheets only.
            {
              name: 'ionic-pickers',
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-picker(-column|-column-option)?\.js$/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
