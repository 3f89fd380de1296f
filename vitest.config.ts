import { defineConfig } from 'vitest/config';
import { readSetting, type SettingName, settingDefaults } from './config/defaults.ts';

const define: Record<string, string> = {};
for (const name of Object.keys(settingDefaults) as SettingName[]) {
  define[`import.meta.env.${name}`] = JSON.stringify(readSetting(name, process.env));
}

define['import.meta.env.PENDLOW_APP_VERSION'] = JSON.stringify('0.0.0');

export default defineConfig({
  define,
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Clock-dependent code is tested against a fixed zone; tests that need another pin it themselves.
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 20000,
    benchmark: { include: ['**/*.bench.ts'], exclude: ['node_modules/**'] },
  },
});
