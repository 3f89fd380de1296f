// The device preview is development tooling: a product build must carry none of it.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtModulesOf } from '../devtools-build-support';

const folder = fileURLToPath(new URL('.', import.meta.url));
const devtools = fileURLToPath(new URL('..', import.meta.url));
// What the app itself imports: the root view's gate and the start-up's registration.
const entries = { gate: `${folder}device-preview-gate.tsx`, setup: `${folder}device-preview-setup.ts` };

const builtModules = (env: string) => builtModulesOf(devtools, entries, env);

describe('the device preview in a build', () => {
  it('is left out of a product build but for the two entries, which do nothing there', async () => {
    expect(await builtModules('product')).toEqual([
      'device-preview/device-preview-gate.tsx',
      'device-preview/device-preview-setup.ts',
    ]);
  });

  it('is all there in a test build', async () => {
    const modules = await builtModules('test');
    expect(modules).toEqual(
      expect.arrayContaining([
        'capture-frame.ts',
        'device-preview/device-preview-state.ts',
        'device-preview/device-preview-view.tsx',
        'device-preview/screenshot-toolbar.tsx',
        'device-preview/user-defined-tools-section.tsx',
      ]),
    );
  });
});
