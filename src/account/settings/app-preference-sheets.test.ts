/*
 * Runs the settings' sheets, reading font, app lock and no-alert time against in-memory ports and
 * checks what ends up stored, shown and logged. A fresh start before each test hands out the
 * preferences, theme model and user that the helpers and tests share. Sheets are replaced by an
 * opener that notes its arguments and answers a row index, so a test drives the real choosing code
 * without any interface. Stored values are read back from the memory port once pending writes are
 * done, while toasts are recognised by their log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLockUnlocked, setAppLockUnlocked } from '../../foundation/app-lock';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { preferenceWritesDone, readPreference } from '../../foundation/storage/preferences';
import { formatDatePattern } from '../../foundation/time/date-time-format';
import { XDateTime } from '../../foundation/time/x-date-time';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import type { DeviceAuthMethod } from '../../platform/device-auth/types';
import type { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPrivacyScreen } from '../../platform/privacy-screen/memory';
import { appLockUnlock, resetLocalAuthAnswer } from '../../shell/privacy/app-unlock';
import { DeviceAuthPortToken, PrivacyScreenPortToken } from '../../shell/startup/port-tokens';
import { loggedLines } from '../../shell/startup/test-support';
import { cssColour } from '../../ui_kit/theme/colours';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { themeCssVariables } from '../../ui_kit/theme/theme-css';
import type { ThemeModel } from '../../ui_kit/theme/theme-model';
import { DarkPalette } from '../../ui_kit/theme/theme-palette';
import { ThemeMode } from '../../ui_kit/theme/theme-preferences';
import { appLockRowShown, setAppLock } from './app-lock-switch';
import { type fakeUsers, startSettings } from './app-preferences-test-support';
import { setFontScaling } from './font-scaling';
import { sliderValue } from './font-scaling-sheet';
import { showLanguageSheet } from './language-sheet';
import { editNoAlertTime, type NoAlertTimePicker } from './no-alert-time';
import type { OpenOptionSheet } from './theme-mode-sheet';
import { showThemeModeSheet, themeModeLabel } from './theme-mode-sheet';

/**
 * Assigned anew before each test; the lock case that needs a stored switch assigns them a second
 * time.
 */
let preferences: MemoryPreferences;
let model: ThemeModel;
let users: ReturnType<typeof fakeUsers>;

beforeEach(async () => {
  ({ preferences, model, users } = await startSettings());
});

/** An option sheet that records what it was opened with and answers `answer` (undefined: closed). */
function sheetAnswering(answer: (labels: readonly string[]) => number | undefined) {
  const opened: { labels: readonly string[]; title?: string; selectedIndex?: number }[] = [];
  const open: OpenOptionSheet = async (labels, title, options = {}) => {
    opened.push({ labels, title, selectedIndex: options.selectedIndex });
    // Closing falls back to the marked row, so it looks like choosing the current value again.
    // `??` keeps an answer of 0, which is the first row and a real choice.
    return answer(labels) ?? options.selectedIndex;
  };
  return { open, opened };
}

/**
 * The text must be in the language shown when the sheet opens; a text that isn't listed gives -1,
 * which is passed on as the answer.
 */
const pick = (text: string) => (labels: readonly string[]) => labels.indexOf(text);

/**
 * Reads the raw text the port holds, not the value the app reads back. Writes finish later than
 * the call that makes them, so without the wait a missing value would prove nothing.
 */
async function stored(key: string): Promise<string | undefined> {
  await preferenceWritesDone();
  return preferences.entries.get(key);
}

describe('the theme mode sheet', () => {
  it('"深色模式" stores dark, switches the theme variables at once and names the mode in either language', async () => {
    const sheet = sheetAnswering(pick('深色模式'));
    // Both values are taken before the sheet opens, because the choice changes this same model.
    const revision = model.revision;
    const lightBackground = themeCssVariables(model).get('--pl-background');
    await showThemeModeSheet(sheet.open);
    expect(sheet.opened).toEqual([
      { labels: ['跟随系统', '亮色模式', '深色模式'], title: '亮度模式', selectedIndex: 0 },
    ]);
    expect(await stored('key_thememode')).toBe('dark');
    expect(model.revision).toBe(revision + 1);
    expect(model.palette).toBe(DarkPalette);
    expect(themeCssVariables(model).get('--pl-background')).toBe(cssColour(DarkPalette.background));
    // Keeps the check above meaningful: with equal light and dark backgrounds it would pass even
    // if nothing had switched.
    expect(cssColour(DarkPalette.background)).not.toBe(lightBackground);
    expect(themeModeLabel(model.themeMode)).toBe('深色模式');
    // The mode stays dark here; only the language changes, so the label has to be looked up at
    // each call.
    await showLanguageSheet(sheetAnswering(pick('English')).open);
    expect(themeModeLabel(model.themeMode)).toBe('Dark Mode');
  });

  it('closing the sheet keeps the mode and stores nothing', async () => {
    await showThemeModeSheet(sheetAnswering(() => undefined).open);
    // The closed sheet answers the marked row 0, the system mode. Nothing may be written for it,
    // so the key stays missing instead of holding the default.
    expect([model.themeMode, await stored('key_thememode')]).toEqual([ThemeMode.system, undefined]);
  });
});

describe('the language sheet, "auto" on a Chinese system', () => {
  it('lists the choices with the first marked, switches texts and month names to English, and then reads "System"', async () => {
    const first = sheetAnswering(pick('English'));
    const may = XDateTime.local(2024, 5, 3);
    // The same date is formatted before and after the choice, so the change from "五月" to "May" can
    // only come from the language.
    expect(formatDatePattern(may, ['MM'])).toBe('五月');
    await showLanguageSheet(first.open);
    expect(first.opened).toEqual([
      { labels: ['跟随系统', '简体中文', 'English'], title: '语言设置', selectedIndex: 0 },
    ]);
    expect(appLabels().chargePreference).toBe('Charge Preference');
    expect(formatDatePattern(may, ['MM'])).toBe('May');
    expect(await stored('key_locale')).toBe('en');

    const again = sheetAnswering(() => undefined);
    await showLanguageSheet(again.open);
    // Only the first label and the title follow the language. The mark has moved from row 0 to row
    // 2, the row of the choice just stored.
    expect(again.opened[0]).toEqual({
      labels: ['System', '简体中文', 'English'],
      title: 'Language Select',
      selectedIndex: 2,
    });
  });
});

describe('the reading font', () => {
  // Positions with rounding noise come back as clean steps (1.2000000000000002 gives 1.2), 2 is
  // held to the upper end 1.5, and NaN or a string gives undefined instead of a size.
  it.each([
    [0.7, 0.7],
    [0.69999, 0.7],
    [1.5, 1.5],
    [1.2000000000000002, 1.2],
    [2, 1.5],
    [Number.NaN, undefined],
    ['1', undefined],
  ])('the slider at %s gives %s', (position, value) => {
    expect(sliderValue(position)).toBe(value);
  });

  it('stores every step at once, tells the theme and reads as "0.7倍" / "0.7 times"', async () => {
    const revision = model.revision;
    // Two different steps, so the theme must be told twice (revision + 2) and the later one, 0.7,
    // is what remains.
    for (const step of [0.8, 0.7]) setFontScaling(step);
    expect(fontScaling().get()).toBe(0.7);
    // The port holds text, while reading through the preferences gives the number back.
    expect(await stored('key_font_scaling')).toBe('0.7');
    expect(readPreference('key_font_scaling')).toBe(0.7);
    expect(model.revision).toBe(revision + 2);
  });
});

describe('the app lock (memory ports)', () => {
  let auth: MemoryDeviceAuth;
  let screen: MemoryPrivacyScreen;

  // Installs a new authentication port that offers `methods` and answers a prompt with `answer`,
  // and a new privacy screen, so that `auth.prompts` and `screen.enabled` tell about the current
  // case alone.
  function device(methods: DeviceAuthMethod[], answer: boolean) {
    auth = new MemoryDeviceAuth(methods, answer);
    screen = new MemoryPrivacyScreen(() => 0);
    put(DeviceAuthPortToken, auth);
    put(PrivacyScreenPortToken, screen);
    resetLocalAuthAnswer();
  }

  const toasts = () => loggedLines().filter((line) => line.startsWith('d: 本地认证'));

  // The unlock outcome is kept outside the shell's preferences and would otherwise carry over into
  // the next test.
  afterEach(() => setAppLockUnlocked(undefined));

  it('turning it on and cancelling leaves it off, with nothing stored and no toast', async () => {
    device(['biometric'], false);
    await setAppLock(true);
    // The prompt did appear, so the lock stayed off because it was refused, not because nobody was
    // asked.
    expect(auth.prompts).toEqual(['请认证后查看账本信息']);
    expect([await stored('authenticate_10001'), toasts()]).toEqual([undefined, []]);
  });

  it('turning it on after the prompt stores 1 and switches the privacy screen on; off needs no prompt', async () => {
    device(['credential'], true);
    await setAppLock(true);
    expect(await stored('authenticate_10001')).toBe('1');
    // setAppLock starts the privacy screen without waiting for it, so this is checked only after
    // the awaits above.
    expect(screen.enabled).toBe(true);
    // Puts a known outcome in place, so that the undefined expected below has to come from turning
    // the lock off.
    setAppLockUnlocked(true);
    await setAppLock(false);
    expect(auth.prompts).toHaveLength(1);
    expect(await stored('authenticate_10001')).toBe('0');
    expect(appLockUnlocked.get()).toBeUndefined();
    expect(toasts()).toEqual(['d: 本地认证已打开', 'd: 本地认证已关闭']);
  });

  it('keeps a switch per user', async () => {
    device(['biometric'], true);
    await setAppLock(true);
    // The preference key is built from the current user at each call, so changing the id between
    // the two calls sends the second write to another key. Turning off writes 0 even though this
    // user never had the lock on.
    users.userId = 10002;
    await setAppLock(false);
    await preferenceWritesDone();
    expect([
      preferences.entries.get('authenticate_10001'),
      preferences.entries.get('authenticate_10002'),
    ]).toEqual(['1', '0']);
  });

  it.each<[string, DeviceAuthMethod[], boolean, boolean]>([
    ['a PIN-only device offers the lock', ['credential'], false, true],
    ['a device with biometrics offers it', ['biometric', 'credential'], false, true],
    ['no method and the lock off: no row', [], false, false],
    ['no method and the lock on: the row, to switch it off', [], true, true],
  ])('%s', async (_, methods, lockOn, shown) => {
    // The stored switch has to be there at the start, and `device` has to follow, because a second
    // start sets up a fresh shell and the ports belong in that one.
    if (lockOn) ({ preferences, model, users } = await startSettings({ authenticate_10001: '1' }));
    device(methods, false);
    expect(await appLockRowShown()).toBe(shown);
    // With the lock on and no method left, unlocking succeeds, so the user isn't shut out of the
    // app.
    if (lockOn) expect(await appLockUnlock()).toBe(true);
  });
});

describe('the no-alert time', () => {
  // The picker and the saving write to one list, so it also shows their order; it is emptied
  // before each test.
  const calls: unknown[] = [];
  let answer: [string, string];
  const picker: NoAlertTimePicker = {
    // The end comes first in the parameters, but is recorded second, so the expectations read
    // start to end.
    async pickNoAlertTimeRange(end, start) {
      calls.push(['opened', start, end]);
      return answer;
    },
  };
  const saving = (took: boolean) => ({
    session: users.session,
    async saveNoAlertTime(start: string, end: string) {
      calls.push(['saved', start, end]);
      return took;
    },
  });

  beforeEach(() => {
    calls.length = 0;
  });

  it("opens at the session's times, end first, and a closed panel saves nothing", async () => {
    answer = ['', ''];
    // Saving would have answered true, so the false comes from the closed panel.
    expect(await editNoAlertTime(picker, saving(true))).toBe(false);
    expect(calls).toEqual([['opened', '00:00', '06:00']]);
  });

  it.each([true, false])(
    'saves the picked range and answers what the user service answers (%s)',
    async (took) => {
      answer = ['23:00', '07:00'];
      expect(await editNoAlertTime(picker, saving(took))).toBe(took);
      // Entry 0 is the opening. The range is passed on as picked, even though it runs over
      // midnight and its end is earlier than its start.
      expect(calls[1]).toEqual(['saved', '23:00', '07:00']);
    },
  );
});
