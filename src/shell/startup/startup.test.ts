/*
 * Tests the start-up sequence with in-memory ports: the order of its steps, portrait locking,
 * preference keys by environment, and what happens when a registration step fails. The ports, the
 * toolkit hook and the root rendering add entries to one shared list, calls, which the tests
 * compare with the expected order. runStartup resolves while registration may still be going on,
 * so tests that need the services call settle before they look at the registry or the life stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textToChargeParsers } from '../../charge_entry/text-to-charge-parser';
import { TextToChargeParsersToken } from '../../chatroom/room-services';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { AppEnvBaseToken } from '../../foundation/http/http-app-ports';
import { languageSetting } from '../../foundation/labels/language';
import { tearDownLogging } from '../../foundation/logging/logging';
import { find, isRegistered, put } from '../../foundation/registry';
import { preferenceWritesDone, writePreference } from '../../foundation/storage/preferences';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { type MemoryDeviceOptions, MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryWindow } from '../../platform/window/memory';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { ThemeMode } from '../../ui_kit/theme/theme-preferences';
import { AppLifeStage } from './app-life-stage';
import { AppRunner } from './app-runner';
import { AppState } from './app-state';
import { memoryPorts } from './memory-ports';
import type { PlatformPorts } from './platform-ports';
import { type ServiceStep, serviceSteps } from './service-registration';
import { SavedLoginCheckToken, UserDataStarterToken } from './shell-ports';
import { resetStartup, runStartup, type StartupHost } from './startup';
import { freshShell, loggedLines } from './test-support';

let calls: string[];

/**
 * The result is an argument, so it is evaluated before the entry is added: recorded('window',
 * window.prepare()) first starts prepare and then logs it. For a promise the entry marks the start
 * of the work, not its end.
 */
function recorded<T>(call: string, result: T): T {
  calls.push(call);
  return result;
}

/** Memory ports that record the start-up's calls to them. */
function recordingPorts(
  device: MemoryDeviceOptions = {},
  preferences = new MemoryPreferences(),
): PlatformPorts {
  const window = new MemoryWindow();
  const boxes = new MemoryBoxStore();
  return memoryPorts({
    device: new MemoryDevicePort(device),
    preferences: {
      readAll: () => recorded('preferences', preferences.readAll()),
      set: (key, value) => preferences.set(key, value),
    },
    boxes: {
      // Reads are logged with the box name, giving entries such as 'box _default_'. Writes go
      // through unlogged, so the expected list is not disturbed by them.
      read: (name) => recorded(`box ${name}`, boxes.read(name)),
      write: (n, d) => boxes.write(n, d),
    },
    window: {
      prepare: () => recorded('window', window.prepare()),
      setTitle: (title) => void calls.push(`title ${title}`),
      isAlwaysOnTop: () => window.isAlwaysOnTop(),
      setAlwaysOnTop: (onTop) => window.setAlwaysOnTop(onTop),
    },
    locale: { readLocaleName: () => recorded('locale', Promise.resolve('zh_CN')) },
    lockPortrait: async () => void calls.push('portrait'),
  });
}

/**
 * By default the steps are the app's real ones, made from the same ports. A test passes its own
 * list to control registration, or an empty one to leave the services out.
 */
function host(ports: PlatformPorts, steps = serviceSteps(ports)): StartupHost {
  return {
    ports,
    steps,
    initToolkit: () => calls.push('toolkit'),
    // Notes the life stage at the moment of rendering, which shows that the root view appears only
    // once the stage is showing.
    renderRoot: () => calls.push(`render at ${AppState.instance.lifeStage}`),
  };
}

/** Lets every pending promise of the start-up settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Shell state, start-up state and the storage boxes outlive a test within the module, so each is
  // reset before the next start.
  freshShell();
  resetStartup();
  storageBoxRegistry.clear();
  calls = [];
});
afterEach(() => {
  tearDownLogging();
  vi.restoreAllMocks();
});

describe('runStartup', () => {
  it('runs its steps in order and ends at initializing, before the services are registered', async () => {
    let finishRegistration = () => {};
    const gate = new Promise<void>((resolve) => {
      finishRegistration = resolve;
    });
    const ports = recordingPorts({ platform: 'android', windowSize: { width: 390, height: 844 } });
    // The only step hangs on the gate. That runStartup resolves all the same proves that it does
    // not wait for registration, and the stage checked below is therefore still initializing.
    await runStartup(host(ports, [{ name: 'slow', run: () => gate }]));
    expect(calls).toEqual([
      'toolkit',
      'window',
      'preferences',
      'box _default_',
      'locale',
      'portrait',
      'title Pendlow',
    ]);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.initializing);
    expect(isRegistered(AppRunner)).toBe(true);

    finishRegistration();
    await settle();
    expect(calls.at(-1)).toBe('render at AppLifeStage.showing');
    const lines = loggedLines();
    const started = lines.indexOf('d: onAppRun: start');
    expect(started).toBeGreaterThan(-1);
    // The line right after the start entry must be the change of stage, so nothing may be logged
    // between the two.
    expect(lines[started + 1]).toMatch(/AppLifeStage\.initializing -> \[.*\] AppLifeStage\.initialized = /);
    expect(lines.at(-1)).toBe('d: onAppRun: finished');
  });

  // The Android cases differ only in window size, 600 x 960 against 800 x 1280, and the iOS cases
  // only in model. Each pair thus shows what decides between phone and tablet on its platform.
  it.each([
    ['an Android phone', { platform: 'android', windowSize: { width: 600, height: 960 } }, true],
    ['an Android tablet', { platform: 'android', windowSize: { width: 800, height: 1280 } }, false],
    ['an iPhone', { platform: 'ios', model: 'iPhone' }, true],
    ['an iPad', { platform: 'ios', model: 'iPad' }, false],
    ['the desktop window', { platform: 'web' }, false],
  ] as const)('on %s locks portrait: %s', async (_, device, locks) => {
    await runStartup(host(recordingPorts(device), []));
    expect(calls.includes('portrait')).toBe(locks);
  });

  it.each([
    ['develop', 'develop.key_theme_color', 'Pendlow develop'],
    ['test', 'key_theme_color', 'Pendlow'],
    ['product', 'key_theme_color', 'Pendlow'],
  ])('in %s stores preferences under %j and titles the window %j', async (envName, storedKey, title) => {
    freshShell({ envName });
    // Both keys are seeded with different languages, so the language found tells which key was
    // read: 'en' from develop.key_locale in develop, 'zh' from key_locale elsewhere.
    const preferences = new MemoryPreferences({ 'develop.key_locale': 'en', key_locale: 'zh' });
    await runStartup(host(recordingPorts({}, preferences), []));
    writePreference(2, 'key_theme_color');
    // writePreference does not wait for the store, so the keys are looked at only after the
    // pending writes are done.
    await preferenceWritesDone();
    expect([...preferences.entries.keys()]).toContain(storedKey);
    expect(languageSetting()).toBe(envName === 'develop' ? 'en' : 'zh');
    expect(calls).toContain(`title ${title}`);
  });

  it('registers the environment base, the stored-login check and the data loading for the splash page', async () => {
    await runStartup(host(recordingPorts()));
    await settle();
    expect(find(AppEnvBaseToken).apiBase).toBe('http://127.0.0.1:7000/api');
    expect(find(SavedLoginCheckToken).hasSavedLogin()).toBe(false);
    // Nobody is logged in here, so the call has to resolve without loading a user's data.
    await expect(find(UserDataStarterToken).startIfLoggedIn()).resolves.toBeUndefined();
    expect(find(TextToChargeParsersToken)).toBe(textToChargeParsers);
    expect(calls.at(-1)).toBe('render at AppLifeStage.showing');
  });

  it('shows a failing registration step as an internal error and leaves the rest undone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts: string[] = [];
    const later = vi.fn();
    const ports = recordingPorts();
    const failing: ServiceStep[] = [
      {
        name: 'first',
        // The failure is shown through this presenter, so it has to be registered by a step before
        // the broken one.
        run: () => void put(StyledToastPresenterToken, { show: (text: string) => toasts.push(text) }),
      },
      {
        name: 'broken',
        run: async () => {
          // The address carries a query on purpose. The toast expected below ends at /api/x, so
          // ?token=abc must not reach the screen.
          throw new Error('GET /api/x?token=abc failed');
        },
      },
      { name: 'later', run: later },
    ];
    await runStartup(host(ports, failing));
    await settle();
    expect(later).not.toHaveBeenCalled();
    expect(toasts).toEqual(['内部错误：Error: GET /api/x failed']);
    // A failed registration stops the start: the stage never moves on and the root view is not
    // rendered.
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.initializing);
    expect(calls.some((c) => c.startsWith('render'))).toBe(false);
  });
});

describe('theme model', () => {
  it('is made from the stored mode after the user service and before the common data service', async () => {
    // Building the list runs none of its steps, so the order can be checked by name before
    // anything is started.
    const names = serviceSteps(memoryPorts()).map((step) => step.name);
    expect(names.indexOf('UserService')).toBeLessThan(names.indexOf('ThemeModel'));
    expect(names.indexOf('ThemeModel')).toBeLessThan(names.indexOf('CommonDataService'));
    await runStartup(
      host(recordingPorts({ lightMode: false }, new MemoryPreferences({ key_thememode: 'light' }))),
    );
    await settle();
    const model = find(ThemeModel);
    expect(model.themeMode).toBe(ThemeMode.light);
    expect(model.brightness).toBe('light');
    model.dispose();
  });
});
