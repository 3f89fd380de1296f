/*
 * Pins down the app-wide state under a fake clock: stage changes and their log lines, duration
 * texts, fixed links and limits, and the foreground flag. The clock is set before freshShell runs,
 * so a state created afterwards starts at 07:08:09.000 and every logged time can be compared
 * exactly. Reading AppState.instance is what creates the state and registers it for lookups
 * through LifeStageToken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifeStageToken } from '../../foundation/http/http-app-ports';
import { translate } from '../../foundation/labels/language';
import { find } from '../../foundation/registry';
import { AppLifeStage } from './app-life-stage';
import { AppState, durationText, foregroundChangedAt, isForeGround, setForeground } from './app-state';
import { freshShell, loggedLines } from './test-support';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9, 0));
  freshShell();
});
afterEach(() => vi.useRealTimers());

describe('AppState.changeStage', () => {
  it('logs both stages with their times and the time spent in the first', () => {
    const state = AppState.instance;
    // The stage "none" is timed from the creation of the state, so this wait is logged as its
    // 0:00:01.500000.
    vi.advanceTimersByTime(1500);
    state.changeStage(AppLifeStage.initializing);
    vi.advanceTimersByTime(61_250);
    // Entering the current stage again is a full change: it logs 61,250 ms as 0:01:01.250000 and
    // restarts the stage time.
    state.changeStage(AppLifeStage.initializing);
    expect(loggedLines()).toEqual([
      'd: [2024-05-06 07:08:09.000] AppLifeStage.none -> [2024-05-06 07:08:10.500] AppLifeStage.initializing = 0:00:01.500000',
      'd: [2024-05-06 07:08:10.500] AppLifeStage.initializing -> [2024-05-06 07:09:11.750] AppLifeStage.initializing = 0:01:01.250000',
    ]);
    expect(state.lifeStage).toBe(AppLifeStage.initializing);
    expect(state.lifeStageTime.toString()).toBe('2024-05-06 07:09:11.750');
  });

  it('takes any stage, in any order, and answers its index to the request core', () => {
    const state = AppState.instance;
    state.changeStage(AppLifeStage.homeShowed);
    state.changeStage(AppLifeStage.showSplash);
    // Moving back from homeShowed is accepted, and the lookup answers 4, the position of
    // showSplash counted from none at 0.
    expect(find(LifeStageToken).lifeStageIndex()).toBe(4);
  });
});

// Hours are neither padded nor wrapped at a day, so 108,000,000 ms gives 30:00:00. The fraction is
// in microseconds: the 4 ms left over in 3,723,004 come out as 004000.
it.each([
  [0, '0:00:00.000000'],
  [300, '0:00:00.300000'],
  [3_723_004, '1:02:03.004000'],
  [36_000_000 * 3, '30:00:00.000000'],
])('durationText(%d) is %j', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});

describe('the created state', () => {
  it('holds the product links on the product host and the fixed limits', () => {
    const state = AppState.instance;
    expect(state.appKey).toBe('money');
    expect(state.agreementUrl).toBe('https://api.example.test/file/agreement/agreement.html');
    expect(state.androidDownloadUrl).toBe('https://api.example.test/download/pendlow_mobile.apk');
    expect(state.appStoreReviewUrl).toMatch(
      /^itms-apps:\/\/[^/]+\/cn\/app\/id\w+\?mt=8&action=write-review$/,
    );
    expect([state.maxNameLength, state.maxSynopsisLength, state.maxMediaFileBytes]).toEqual([
      18, 100, 31_457_280,
    ]);
    expect(state.lifeStage).toBe(AppLifeStage.none);
  });

  it('registers the app-info texts, each language a text lacks left empty', () => {
    // The bare read matters: the getter registers the app-info texts on first use, and translate
    // would have nothing from them without it.
    AppState.instance;
    expect(translate('APP_TITLE')).toBe('Pendlow');
    expect(translate('LOGO_URL')).toBe('https://api.example.test/file/message/icon/system2.png');
  });
});

describe('setForeground', () => {
  it('answers whether the flag changed and renews the change time either way', () => {
    expect(setForeground(false)).toBe(true);
    // Each call to setForeground replaces the whole record, so this earlier time stays as it was
    // and can be compared with the renewed one.
    const first = foregroundChangedAt();
    vi.advanceTimersByTime(1000);
    expect(setForeground(false)).toBe(false);
    expect(foregroundChangedAt().differenceMs(first)).toBe(1000);
    expect(isForeGround()).toBe(false);
    expect(loggedLines()).toEqual(['d: isForeGround: true <- false', 'd: isForeGround: false <- false']);
  });
});
