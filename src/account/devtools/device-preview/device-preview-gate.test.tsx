// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { installDevicePort } from '../../../foundation/device-checks';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { isRegistered, put } from '../../../foundation/registry';
import { WindowPortToken } from '../../../foundation/storage/files';
import { MemoryDevicePort } from '../../../platform/device/memory';
import { MemoryWindow } from '../../../platform/window/memory';
import { freshShell } from '../../../shell/startup/test-support';
import { DevicePreviewGate } from './device-preview-gate';
import { registerDevicePreview } from './device-preview-setup';
import { devicePreviewDark } from './preview-flags';

// Ionic's icons cannot render in happy-dom.
vi.mock('@ionic/react', () => ({ IonIcon: () => null }));

async function drawApp(options: { screenshotTool: boolean; windows?: boolean }) {
  freshShell({ screenshotTool: options.screenshotTool });
  installDevicePort(new MemoryDevicePort({ windows: options.windows ?? false }));
  put(WindowPortToken, new MemoryWindow());
  await loadLabels({ languageCode: 'zh' });
  // Must finish before render: the gate asks isRegistered only while drawing and watches nothing,
  // so a later registration would leave the app unwrapped.
  await registerDevicePreview();
  render(
    <DevicePreviewGate>
      <main data-testid="the-app">app</main>
    </DevicePreviewGate>,
  );
  // The preview's chunk loads with its first drawing, which a busy machine makes slow.
  await screen.findByTestId('the-app', {}, { timeout: 15_000 });
}

/**
 * The panel's section titles in document order, or an empty list when no panel is drawn.
 */
const sectionNames = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

afterEach(() => {
  cleanup();
  // Puts back a default port, so the Windows or brightness setting of one test does not reach the
  // next.
  installDevicePort(new MemoryDevicePort());
});

describe('registering the preview', () => {
  // In the last case the screenshot tool is on and Vitest's test mode keeps toolingBuild true, so
  // the environment check alone stops the registration.
  it.each([
    ['with the screenshot tool', { screenshotTool: true }, true],
    ['without it', { screenshotTool: false }, false],
    ['in the product environment, even with it', { screenshotTool: true, envName: 'product' }, false],
  ])('%s', async (_, build, registered) => {
    freshShell(build);
    await registerDevicePreview();
    expect(isRegistered(DevicePreviewToken)).toBe(registered);
  });

  it.each([true, false])('starts in the platform’s brightness (light: %s)', async (lightMode) => {
    // The tool has to be on here, because registerDevicePreview otherwise returns before it sets
    // the brightness flag.
    freshShell({ screenshotTool: true });
    installDevicePort(new MemoryDevicePort({ lightMode }));
    await registerDevicePreview();
    // The flag holds darkness, the opposite of the port's value: lightMode true gives false.
    expect(devicePreviewDark.get()).toBe(!lightMode);
  });
});

describe('the root wrapping', () => {
  it('leaves the app unwrapped without the screenshot tool', async () => {
    // The gate returns its children directly in this case, so neither Suspense nor the preview's
    // chunk is involved.
    await drawApp({ screenshotTool: false });
    expect(screen.queryByTestId('device-preview')).toBeNull();
  });

  // The lists are compared whole and in order: Windows adds the Screenshot section between the
  // other two.
  it.each([
    ['another desktop', false, ['UserDefinedTools', '设备预览']],
    ['Windows', true, ['UserDefinedTools', 'Screenshot', '设备预览']],
  ])('on %s draws the app in the framed screen beside the panel', async (_, windows, sections) => {
    await drawApp({ screenshotTool: true, windows });
    const framed = screen.getByTestId('device-preview-screen');
    // Containment shows that the app is drawn inside the simulated screen and not merely next to
    // it.
    expect(framed.contains(screen.getByTestId('the-app'))).toBe(true);
    expect(sectionNames()).toEqual(sections);
    expect(screen.getByTestId('desktop-always-on-top').textContent).toContain('窗口始终在上[false]');
  });
});
