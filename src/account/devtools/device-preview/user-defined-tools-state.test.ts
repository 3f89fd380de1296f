/*
 * Exercises the state behind the developer tool section together with a theme model and a preview
 * state, replacing only the window. A test calls start first, which builds the theme in the
 * requested mode, registers the preview and moves the app to its home stage before the tools are
 * made. The brightness tests then compare the theme's brightness, the tile's text and the log,
 * where a shown toast leaves its line. The font and always-on-top tests follow one value from the
 * action to the text on its tile. Because start assigns the shared preview and model, neither may
 * be read before it has completed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { put } from '../../../foundation/registry';
import { MemoryWindow } from '../../../platform/window/memory';
import type { WindowPort } from '../../../platform/window/types';
import { AppLifeStage } from '../../../shell/startup/app-life-stage';
import { AppState } from '../../../shell/startup/app-state';
import { loggedLines } from '../../../shell/startup/test-support';
import { fontScaling } from '../../../ui_kit/theme/font-scaling';
import type { ThemeModel } from '../../../ui_kit/theme/theme-model';
import { startSettings } from '../../settings/app-preferences-test-support';
import { DevicePreviewState } from './device-preview-state';
import { devicePreviewDark } from './preview-flags';
import { UserDefinedToolsState } from './user-defined-tools-state';

/**
 * Searched for as a substring of the log lines, so it has to match the text toggleBrightness shows
 * outside mode system.
 */
const NOT_FOLLOWING = '当前不是【跟随系统】模式，界面不会发生变化';

let preview: DevicePreviewState;
let model: ThemeModel;

async function start(themeMode: string, window: WindowPort = new MemoryWindow()) {
  ({ model } = await startSettings({ key_thememode: themeMode }));
  preview = new DevicePreviewState();
  // The tools receive this instance directly; registering the same one lets code that looks it up
  // by token see the same toggles.
  put(DevicePreviewToken, preview);
  AppState.instance.changeStage(AppLifeStage.homeShowed);
  return new UserDefinedToolsState(preview, window);
}

// The flag lives at module level and outlasts a test. The tests for the fixed modes leave it dark,
// which would turn the next test's first toggle into "Light".
beforeEach(() => devicePreviewDark.set(false));
afterEach(() => model?.dispose());

describe('the brightness tile', () => {
  it('in mode system darkens the app and back, the tile reading "Dark" then "Light"', async () => {
    const tools = await start('system');
    expect([model.brightness, tools.brightnessText]).toEqual(['light', 'Light']);
    tools.toggleBrightness();
    expect([model.brightness, tools.brightnessText, tools.brightnessIcon]).toEqual(['dark', 'Dark', 57607]);
    expect(devicePreviewDark.get()).toBe(true);
    tools.toggleBrightness();
    expect([model.brightness, tools.brightnessText, tools.brightnessIcon]).toEqual(['light', 'Light', 57613]);
    expect(loggedLines().filter((line) => line.includes(NOT_FOLLOWING))).toEqual([]);
  });

  // Both rows begin with the preview light, whatever the mode, so a single toggle gives "Dark"
  // even where the theme was dark already.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ])(
    'in mode %s turns the preview over but the colours stay, and a toast says why',
    async (mode, brightness) => {
      const tools = await start(mode);
      tools.toggleBrightness();
      expect(tools.brightnessText).toBe('Dark');
      expect(model.brightness).toBe(brightness);
      expect(loggedLines().filter((line) => line.includes(NOT_FOLLOWING))).toHaveLength(1);
    },
  );

  it('leaves the app to the platform while the preview is switched off', async () => {
    const tools = await start('system');
    preview.setEnabled(false);
    // The toggle is remembered although it has no effect yet: enabling the preview below darkens
    // the app without a second toggle.
    tools.toggleBrightness();
    expect(model.brightness).toBe('light');
    preview.setEnabled(true);
    expect(model.brightness).toBe('dark');
  });
});

it('the slider sets the reading-font factor, which the factor tile shows with one decimal', async () => {
  const tools = await start('system');
  expect(tools.fontScalingText).toBe('1.0');
  tools.setFontScaling(1.2);
  expect([fontScaling().get(), tools.fontScalingText]).toEqual([1.2, '1.2']);
});

describe('the always-on-top tile', () => {
  /** A window manager that keeps what it is asked for, or refuses every question. */
  function window(kind: 'obeying' | 'failing'): WindowPort {
    let onTop = false;
    return {
      prepare: async () => false,
      setTitle: () => {},
      isAlwaysOnTop: async () => {
        if (kind === 'failing') throw new Error('no window manager');
        return onTop;
      },
      setAlwaysOnTop: async (next) => {
        if (kind === 'failing') throw new Error('no window manager');
        onTop = next;
        return true;
      },
    };
  }

  // With the obeying window, the first toggle asks for true and reads true back, and the second
  // returns to false. With the failing one, both the request and the read throw, each is caught,
  // and the title keeps false.
  it.each<[string, WindowPort, string[]]>([
    ['a browser window, which refuses', new MemoryWindow(), ['窗口始终在上[false]', '窗口始终在上[false]']],
    ['a window manager that obeys', window('obeying'), ['窗口始终在上[true]', '窗口始终在上[false]']],
    [
      'a window manager that does not answer',
      window('failing'),
      ['窗口始终在上[false]', '窗口始终在上[false]'],
    ],
  ])('with %s shows the answer after each Toggle', async (_, port, titles) => {
    const tools = await start('system', port);
    await tools.readAlwaysOnTop();
    expect(tools.alwaysOnTopTitle).toBe('窗口始终在上[false]');
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await tools.toggleAlwaysOnTop();
      seen.push(tools.alwaysOnTopTitle);
    }
    expect(seen).toEqual(titles);
  });
});
