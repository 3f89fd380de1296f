import { readPreference } from '../foundation/preferences';
import { tryFind } from '../foundation/registry';
import { AppLifeStage } from './app-life-stage';
import { AppState } from './app-state';
import { hasSavedLogin } from './first-page';
import { PushSwitchToken } from './shell-ports';

/** True when the stored answer "key_agree_privacy" is present and true. */
export function hasAgreedPrivacy(): boolean {
  return readPreference('key_agree_privacy') === true;
}

/** The home page's start: the last start-up stage, and push on for a signed-in user who agreed to the terms. */
export function homePageStarted(): void {
  AppState.instance.changeStage(AppLifeStage.homeShowed);
  if (hasSavedLogin() && hasAgreedPrivacy()) tryFind(PushSwitchToken)?.enablePush(true);
}
