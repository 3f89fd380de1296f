import { tryFind } from '../../foundation/registry';
import { hasAgreedPrivacy } from '../privacy/privacy-agreement';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { PushSwitchToken } from '../startup/shell-ports';
import { hasSavedLogin } from './first-page';

/** The home page's start: the last start-up stage, and push on for a signed-in user who agreed to the terms. */
export function homePageStarted(): void {
  AppState.instance.changeStage(AppLifeStage.homeShowed);
  if (hasSavedLogin() && hasAgreedPrivacy()) tryFind(PushSwitchToken)?.enablePush(true);
}
