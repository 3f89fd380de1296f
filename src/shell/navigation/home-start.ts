import { tryFind } from '../../foundation/registry';
import { readPreference } from '../../foundation/storage/preferences';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { PushSwitchToken } from '../startup/shell-ports';
import { hasSavedLogin } from './first-page';

/** True when the stored answer "key_agree_privacy" is present and true. */
export function hasAgreedPrivacy(): boolean {
  return readPreference('key_agree_privacy') === true;
}

/** The home page's start: the last start-up stage, and push on for a signed-in user who agreed to the terms. */
export function homePageStarted(): void {
  AppState.instance.changeStage(AppLifeStage.homeShowed);
  if (hasSavedLogin() && hasAgreedPrivacy()) tryFind(PushSwitchToken)?.enablePush(true);
}
