/*
 * Checks that starting the home page sets the last life stage in each case, and switches push on
 * only when a saved login and a stored agreement come together. Recording fakes stand in for the
 * push switch and the login check.
 */
import { beforeEach, expect, it } from 'vitest';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { PushSwitchToken, SavedLoginCheckToken } from '../startup/shell-ports';
import { freshShell } from '../startup/test-support';
import { homePageStarted } from './home-start';

let pushed: boolean[];
beforeEach(() => {
  freshShell();
  pushed = [];
  put(PushSwitchToken, { enablePush: (on) => void pushed.push(on) });
});

it.each([
  [true, 'true', [true]],
  [true, undefined, []],
  [true, 'false', []],
  [false, 'true', []],
])(
  'home started with a stored login %s and "key_agree_privacy" %j switches push: %j',
  async (loggedIn, agreed, expected) => {
    // An undefined agreement leaves the key out altogether, which must count like 'false': only
    // the stored text 'true' lets push on.
    await openPreferences(
      new MemoryPreferences(agreed === undefined ? {} : { key_agree_privacy: agreed }),
      'test',
    );
    put(SavedLoginCheckToken, { hasSavedLogin: () => loggedIn });
    homePageStarted();
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.homeShowed);
    expect(pushed).toEqual(expected);
  },
);
