import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readSetting, type SettingName, settingDefaults } from './config/defaults.ts';

// Settings reach the app as compile-time constants; nothing else of the build environment does.
const define: Record<string, string> = {};
for (const name of Object.keys(settingDefaults) as SettingName[]) {
  define[`import.meta.env.${name}`] = JSON.stringify(readSetting(name, process.env));
}

export default defineConfig({
  plugins: [react()],
  define,
  server: { host: '127.0.0.1', port: Number(process.env.PENDLOW_WEB_PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { outDir: process.env.PENDLOW_OUT_DIR ?? 'dist', sourcemap: true, chunkSizeWarningLimit: 2048 },
});
