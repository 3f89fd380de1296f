// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { resetRegistry } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import { installPhoneLocation } from './location-test-support';
import { SeriesLocationPage } from './series-location-page';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

beforeAll(async () => {
  setupIonicReact();
  await useLanguage('zh');
});
afterEach(() => {
  // Unmounting makes the page stop location, so it comes first, while the test's own device port
  // is still installed.
  cleanup();
  resetRegistry();
  installDevicePort(new MemoryDevicePort());
});

/**
 * The async act lets the promises begun by the button handler settle before the test goes on; the
 * handler itself does not return them.
 */
const click = (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));

describe('SeriesLocationPage', () => {
  it('lists the raw fix once started, stops on "停止定位" and again when left', async () => {
    const { provider, service } = installPhoneLocation();
    const page = render(<SeriesLocationPage onClose={() => {}} />);
    expect(screen.getByText('连续定位')).toBeTruthy();
    await click('开始定位');
    expect(provider.isRunning()).toBe(true);
    act(() => provider.deliver({ latitude: 30.25, longitude: 120.5, city: '杭州市', timeMs: 7 }));
    // Each field is its own div with no text between them, so the lines run together, in the order
    // the fix object lists its fields.
    expect(page.container.querySelector('.series-location-fix')?.textContent).toBe(
      'latitude: 30.25longitude: 120.5city: 杭州市timeMs: 7',
    );
    await click('停止定位');
    expect(provider.isRunning()).toBe(false);
    await click('开始定位');
    page.unmount();
    await vi.waitFor(() => expect(service.isRunning).toBe(false));
    // One stop came from the button and one from leaving the page during the second run.
    expect(provider.stopCount).toBe(2);
  });

  it('stays empty in the browser build', async () => {
    const { provider } = installPhoneLocation();
    // This must follow installPhoneLocation, which installs an Android device; in the other order
    // the start would go through and the count would not be 0.
    installDevicePort(new MemoryDevicePort({ platform: 'web' }));
    const page = render(<SeriesLocationPage onClose={() => {}} />);
    await click('开始定位');
    expect([provider.startCount, page.container.querySelector('.series-location-fix')?.textContent]).toEqual([
      0,
      '',
    ]);
  });
});
