import { tryFind } from '../../foundation/registry';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { SavedLoginCheckToken } from '../startup/shell-ports';
import { appNavigator } from './app-navigator';
import { RouteNames } from './route-names';

/** True when the stored user session says the user is logged in. */
export function hasSavedLogin(): boolean {
  return tryFind(SavedLoginCheckToken)?.hasSavedLogin() ?? false;
}

/** Enters the login stage and makes "/login" the only page. */
export function gotoLoginPage(): void {
  AppState.instance.changeStage(AppLifeStage.gotoLogin);
  void appNavigator.replaceAll(RouteNames.login);
}

/** Enters the home stage and makes "/home" the only page. */
export async function gotoHomePage(): Promise<void> {
  AppState.instance.changeStage(AppLifeStage.gotoHome);
  void appNavigator.replaceAll(RouteNames.home);
}

/** Opens home or login as the only page: the stored session decides, not the outcome of loading. */
export function decideFirstPage(): void {
  if (hasSavedLogin()) void gotoHomePage();
  else gotoLoginPage();
}
