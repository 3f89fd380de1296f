/*
 * Checks the state behind the device preview without drawing anything: the screen it simulates,
 * the answers DeviceInfo gives through it, the scale that fits its frame into a room, and the
 * capture. Tests build their own DevicePreviewState, while the dark flag belongs to a module and
 * is set back before each one. The DeviceInfo answers also depend on the registry and the app's
 * life stage, so that test registers its preview and moves the stage on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { DeviceInfo } from '../../../foundation/device-checks';
import { put } from '../../../foundation/registry';
import { AppLifeStage } from '../../../shell/startup/app-life-stage';
import { AppState } from '../../../shell/startup/app-state';
import { freshShell } from '../../../shell/startup/test-support';
import { DevicePreviewState, fitScale } from './device-preview-state';
import { devicePreviewDark } from './preview-flags';

beforeEach(() => {
  freshShell({ screenshotTool: true });
  devicePreviewDark.set(false);
});

describe('the simulated screen', () => {
  // Landscape swaps the sides, 430 x 932 becoming 932 x 430, but the insets are a set of their
  // own: the 47 at the top moves to both left and right, and the bottom goes from 34 to 21.
  it.each([
    ['iphone-8-plus', 'portrait', 414, 736, 3, { top: 20, right: 0, bottom: 0, left: 0 }],
    ['iphone-14-pro-max', 'portrait', 430, 932, 3, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['iphone-14-pro-max', 'landscape', 932, 430, 3, { top: 0, right: 47, bottom: 21, left: 47 }],
    ['ipad-pro-12inches-gen2', 'landscape', 1366, 1024, 2, { top: 20, right: 0, bottom: 0, left: 0 }],
  ] as const)('%s in %s is %d x %d at ratio %d', (device, orientation, width, height, pixelRatio, insets) => {
    const preview = new DevicePreviewState();
    expect(preview.selectDevice(device)).toBe(true);
    preview.setOrientation(orientation);
    expect(preview.screen()).toEqual({ width, height, pixelRatio, insets });
  });

  it('keeps its device when asked for one it does not have', () => {
    const preview = new DevicePreviewState();
    expect(preview.selectDevice('pixel-9')).toBe(false);
    // The refused id leaves the starting device in place.
    expect(preview.deviceId).toBe('iphone-8-plus');
  });
});

describe('answering the device questions', () => {
  it('does so only while switched on and past the start, with the preview’s brightness and screen', () => {
    const preview = new DevicePreviewState();
    put(DevicePreviewToken, preview);
    preview.setOrientation('landscape');
    preview.toggleDark();
    // A function, so that every call asks DeviceInfo afresh after the state has changed.
    const answers = () => [DeviceInfo.isLightMode(), DeviceInfo.isLandscape(), DeviceInfo.pixelRatio()];
    // The preview is already dark and in landscape, yet the platform's own answers come back until
    // the stage passes the start.
    expect(answers()).toEqual([true, false, 1]);
    AppState.instance.changeStage(AppLifeStage.homeShowed);
    expect(answers()).toEqual([false, true, 3]);
    // The starting device's 414 x 736, turned to landscape.
    expect(DeviceInfo.screenSize()).toEqual({ width: 736, height: 414 });
    preview.setEnabled(false);
    expect(answers()).toEqual([true, false, 1]);
  });
});

describe('fitting the frame', () => {
  // The smaller of the two side ratios wins, capped at 1: a room of 2000 x 500 gives 2 and 0.5, so
  // 0.5. A room of zero size counts as not yet measured, as a scale of 0 would make the frame
  // vanish.
  it.each([
    ['a room larger than the frame keeps its size', { width: 2000, height: 2000 }, 1],
    ['a low room scales by its height', { width: 2000, height: 500 }, 0.5],
    ['a narrow room scales by its width', { width: 250, height: 2000 }, 0.25],
    ['an unmeasured room keeps the size', { width: 0, height: 0 }, 1],
  ])('%s', (_, room, scale) => {
    expect(fitScale({ width: 1000, height: 1000 }, room)).toBe(scale);
  });
});

describe('capturing', () => {
  it('captures the framed screen at its size and the device’s pixel ratio', async () => {
    const calls: unknown[] = [];
    const node = {} as HTMLElement;
    // The second argument takes the place of the real capture and records what it was given, so an
    // empty object will do as the node.
    const preview = new DevicePreviewState(undefined, async (...args) => {
      calls.push(args);
      return new Uint8Array([9]);
    });
    preview.selectDevice('ipad-pro-12inches-gen2');
    preview.screenElement = node;
    expect(await preview.capture()).toEqual(new Uint8Array([9]));
    // No orientation was set, so the size is the portrait one; objectContaining lets the size
    // object carry further fields.
    expect(calls).toEqual([[node, expect.objectContaining({ width: 1024, height: 1366 }), 2]]);
  });

  it('fails while no screen is drawn', async () => {
    await expect(new DevicePreviewState().capture()).rejects.toThrow('no screen');
  });
});
