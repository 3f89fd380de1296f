import { beforeEach, expect, it } from 'vitest';
import { openPreferences } from '../foundation/preferences';
import { put } from '../foundation/registry';
import { MemoryPreferences } from '../platform/preferences/memory';
import { AppLifeStage } from './app-life-stage';
import { AppState } from './app-state';
import { homePageStarted } from './home-start';
import { PushSwitchToken, SavedLoginCheckToken } from './shell-ports';
import { freshShell } from './test-support';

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
