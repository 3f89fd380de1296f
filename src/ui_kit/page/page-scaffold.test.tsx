// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { decideLargeScreen, installDevicePort } from '../../foundation/device-checks';
import { MemoryDevicePort } from '../../platform/device/memory';
import { PageScaffold } from './page-scaffold';

// Ionic's page and content cannot render in happy-dom; plain stand-ins show where the scaffold puts things.
vi.mock('@ionic/react', () => ({
  // The tags carry the checks below: a view whose parent is `MAIN` or `SECTION` sits directly in
  // the page or the body, with no padding box between.
  IonPage: ({ children }: { children: ReactNode }) => <main>{children}</main>,
  IonContent: ({ children }: { children: ReactNode }) => <section>{children}</section>,
}));

afterEach(() => {
  cleanup();
  installDevicePort(new MemoryDevicePort());
});

/** happy-dom's own control of the window. */
const happyWindow = window as unknown as {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
};

/**
 * The order matters: the viewport and the device port must agree on the size, and the large-screen
 * decision has to be finished before the first render, which picks the padding mode.
 */
async function showOn(device: MemoryDevicePort) {
  happyWindow.happyDOM.setViewport(device.size);
  installDevicePort(device);
  await decideLargeScreen();
  render(
    <PageScaffold appBar={<header>账本</header>}>
      <p>正文</p>
    </PageScaffold>,
  );
}

it('keeps the body within 900 on a large screen in landscape, the app bar full width', async () => {
  await showOn(new MemoryDevicePort({ windowSize: { width: 1000, height: 800 } }));
  // 1000 / 800 is 1.25, below 1.6, so only the body is narrowed: (1000 - 900) / 2 leaves 50 on
  // each side.
  const padded = screen.getByText('正文').parentElement!;
  expect([padded.style.paddingLeft, padded.style.paddingRight]).toEqual(['50px', '50px']);
  expect(screen.getByText('账本').parentElement!.tagName).toBe('MAIN');
});

it('narrows the whole page, app bar included, on a screen wider than 1.6 : 1', async () => {
  await showOn(new MemoryDevicePort({ windowSize: { width: 1366, height: 800 } }));
  // 1366 / 800 is about 1.71, so the page mode applies: (1366 - 900) / 2 = 233.
  const padded = screen.getByText('账本').parentElement!;
  expect(padded.style.paddingLeft).toBe('233px');
  // The body inside the narrowed page gets no second padding box of its own.
  expect(screen.getByText('正文').parentElement!.tagName).toBe('SECTION');
});

it('leaves a phone page unchanged', async () => {
  // 844 / 390 is about 2.16, wider than 1.6 and in landscape, so it is the device not counting as
  // a large screen that keeps the padding away.
  await showOn(
    new MemoryDevicePort({ platform: 'ios', model: 'iPhone', windowSize: { width: 844, height: 390 } }),
  );
  expect(screen.getByText('正文').parentElement!.tagName).toBe('SECTION');
  expect(screen.getByText('账本').parentElement!.tagName).toBe('MAIN');
});
