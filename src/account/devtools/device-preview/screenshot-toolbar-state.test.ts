/*
 * Checks how the screenshot toolbar's state drives the preview: single and whole-list captures,
 * the busy flag, selection with its waits, and the format switch. Most tests use a real preview
 * state with a fake capture that records the device, orientation and size at the moment it is
 * called. Redraws are only counted, while pauses run on fake timers, so a test that selects a
 * device must advance the clock before it awaits the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreScreenshot } from '../../../device_services/screenshots/save-store-screenshot';
import { DevicePreviewState } from './device-preview-state';
import { screenshotAsJpg } from './preview-flags';
import { toggleScreenshotFormat } from './screenshot-toolbar';
import { type ScreenshotEntry, ScreenshotToolbarState } from './screenshot-toolbar-state';

/**
 * The preview starts in portrait, so only the last entry forces a turn.
 */
const LIST: ScreenshotEntry[] = [
  { identifier: 'iphone-8-plus', orientation: 'portrait' },
  { identifier: 'iphone-14-pro-max', orientation: 'portrait' },
  { identifier: 'ipad-pro-12inches-gen2', orientation: 'landscape' },
];

/**
 * Replaced before each test; the fake capture reads this variable when called and so sees the
 * current preview.
 */
let preview: DevicePreviewState;
let redraws: number;
/** What each capture saw: the device and orientation drawn. */
let captured: string[];

function toolbar(handler: (shot: StoreScreenshot) => Promise<unknown> = async () => true) {
  return new ScreenshotToolbarState(preview, handler, {
    redraw: () => {
      redraws += 1;
    },
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  redraws = 0;
  captured = [];
  // Passing undefined keeps the default device list; the tests rely on iphone-8-plus being
  // selected at the start.
  preview = new DevicePreviewState(undefined, async (_node, size, ratio) => {
    captured.push(`${preview.deviceId} ${preview.orientation} ${size.width}x${size.height}@${ratio}`);
    return new Uint8Array([1, 2, 3]);
  });
  // An empty object is enough: the preview only checks that an element is set, and the fake
  // capture ignores it.
  preview.screenElement = {} as HTMLElement;
});
afterEach(() => vi.useRealTimers());

describe('capturing', () => {
  it('hands the shown device and its capture to the handler, busy only meanwhile', async () => {
    const shots: StoreScreenshot[] = [];
    const state = toolbar(async (shot) => void shots.push(shot));
    const run = state.captureCurrent();
    // The flag is set synchronously, before the first await, so it can be seen without waiting.
    expect(state.busy).toBe(true);
    await run;
    expect(state.busy).toBe(false);
    expect(shots).toEqual([{ deviceIdentifier: 'iphone-8-plus', bytes: new Uint8Array([1, 2, 3]) }]);
    expect(captured).toEqual(['iphone-8-plus portrait 414x736@3']);
  });

  it('ignores a second capture while one runs', async () => {
    let release: () => void = () => {};
    const state = toolbar(() => new Promise<void>((resolve) => (release = resolve)));
    const first = state.captureCurrent();
    // Flushes the pending promises, so the first capture reaches the handler and release becomes
    // its resolver.
    await vi.advanceTimersByTimeAsync(0);
    await state.captureCurrent();
    release();
    await first;
    expect(captured).toHaveLength(1);
  });

  it.each([
    ['one device', (state: ScreenshotToolbarState) => state.captureCurrent()],
    ['every device', (state: ScreenshotToolbarState) => state.captureAll(LIST)],
  ])(
    'of %s with a throwing handler leaves the busy flag clear and passes the error on',
    async (_, capture) => {
      const state = toolbar(async () => {
        throw new Error('disk full');
      });
      const run = capture(state);
      // The expectation is attached before the timers run; otherwise the rejection would occur
      // with nothing handling it.
      const outcome = expect(run).rejects.toThrow('disk full');
      await vi.runAllTimersAsync();
      await outcome;
      expect(state.busy).toBe(false);
    },
  );

  it('of every device follows the list, each selected and redrawn before its capture', async () => {
    // Starting on another device proves that the first entry is really selected, not just found in
    // place.
    preview.selectDevice('ipad-pro-12inches-gen2');
    const saved: string[] = [];
    const state = toolbar(async (shot) => void saved.push(shot.deviceIdentifier));
    const run = state.captureAll(LIST);
    await vi.runAllTimersAsync();
    await run;
    expect(saved).toEqual(LIST.map((entry) => entry.identifier));
    // The last size is the tablet's with its sides swapped, as the capture came after the turn.
    expect(captured).toEqual([
      'iphone-8-plus portrait 414x736@3',
      'iphone-14-pro-max portrait 430x932@3',
      'ipad-pro-12inches-gen2 landscape 1366x1024@2',
    ]);
    expect(state.busy).toBe(false);
  });
});

describe('selecting an entry', () => {
  it('turns a landscape entry once, waiting a second after each change', async () => {
    const state = toolbar();
    const run = state.selectEntry(LIST[2]);
    // The turn happens at once and the device change only after the full pause, so at 999 ms the
    // old device is still shown, already in landscape.
    await vi.advanceTimersByTimeAsync(999);
    expect(preview.orientation).toBe('landscape');
    expect(preview.deviceId).toBe('iphone-8-plus');
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.deviceId).toBe('ipad-pro-12inches-gen2');
    await vi.runAllTimersAsync();
    await run;
    // One redraw for the turn and one for the device; the orientation then matches, so no further
    // turn follows.
    expect(redraws).toBe(2);
  });

  it('gives up on a preview that will not turn after three switches', async () => {
    // With the toggle doing nothing, all three switches are used up before the device change. The
    // device is still selected, and no switch is left for the second round.
    const turns = vi.spyOn(preview, 'toggleOrientation').mockImplementation(() => {});
    const run = toolbar().selectEntry(LIST[2]);
    await vi.runAllTimersAsync();
    await run;
    expect(turns).toHaveBeenCalledTimes(3);
    expect(preview.deviceId).toBe('ipad-pro-12inches-gen2');
  });
});

it('the format tile flips "png" and "jpg" and hands each new format to the saving', () => {
  // The format flag is shared by the whole module, so the test sets its own starting point.
  screenshotAsJpg.set(false);
  const told: boolean[] = [];
  const tell = async (asJpg: boolean) => void told.push(asJpg);
  const seen = [toggleScreenshotFormat(tell), toggleScreenshotFormat(tell)];
  expect(seen).toEqual([true, false]);
  expect(told).toEqual([true, false]);
  expect(screenshotAsJpg.get()).toBe(false);
});
