import { makeAutoObservable, runInAction } from 'mobx';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { find } from '../../../foundation/registry';
import { WindowPortToken } from '../../../foundation/storage/files';
import { formatTemplate } from '../../../foundation/text/text-utils';
import type { WindowPort } from '../../../platform/window/types';
import { navigateToRoute } from '../../../shell/navigation/navigation';
import { RouteNames } from '../../../shell/navigation/route-names';
import { showToast } from '../../../ui_kit/dialogs/toasts';
import { goBack } from '../../../ui_kit/page/page-navigation';
import { fontScaling } from '../../../ui_kit/theme/font-scaling';
import { ThemeModel } from '../../../ui_kit/theme/theme-model';
import { ThemeMode } from '../../../ui_kit/theme/theme-preferences';
import { setFontScaling } from '../../settings/font-scaling';
import type { DevicePreviewState } from './device-preview-state';

/** The brightness tile's icon code points: dark, light. */
const DARK_ICON = 57607;
const LIGHT_ICON = 57613;

/** What the developer's own tool section does: font factor, preview brightness, page stack, window, test page. */
export class UserDefinedToolsState {
  /** The window's always-on-top state as the window manager last answered; false until it does. */
  alwaysOnTop = false;

  constructor(
    private readonly preview: DevicePreviewState,
    private readonly window: WindowPort = find(WindowPortToken),
  ) {
    makeAutoObservable<this, 'preview' | 'window'>(this, { preview: false, window: false });
  }

  /** Asks the window manager whether the window stays on top; without an answer the state keeps false. */
  async readAlwaysOnTop(): Promise<void> {
    try {
      const onTop = await this.window.isAlwaysOnTop();
      runInAction(() => {
        this.alwaysOnTop = onTop;
      });
    } catch (error) {
      errorLog(error);
    }
  }

  /** Asks for the opposite state, then shows what the window manager answers (it may refuse). */
  async toggleAlwaysOnTop(): Promise<void> {
    try {
      await this.window.setAlwaysOnTop(!this.alwaysOnTop);
    } catch (error) {
      errorLog(error);
    }
    await this.readAlwaysOnTop();
  }

  get alwaysOnTopTitle(): string {
    return formatTemplate(appLabels().previewAlwaysOnTop, String(this.alwaysOnTop));
  }

  /** The reading-font factor with one decimal. */
  get fontScalingText(): string {
    return fontScaling().get().toFixed(1);
  }

  get fontScaling(): number {
    return fontScaling().get();
  }

  setFontScaling(value: number): void {
    setFontScaling(value);
  }

  get brightnessText(): string {
    return this.preview.dark ? 'Dark' : 'Light';
  }

  get brightnessIcon(): number {
    return this.preview.dark ? DARK_ICON : LIGHT_ICON;
  }

  /**
   * Turns the preview's brightness over and redraws the app; outside mode system the app keeps its
   * colours, and a toast says so.
   */
  toggleBrightness(): void {
    this.preview.toggleDark();
    const theme = find(ThemeModel);
    theme.setThemeMode(null);
    if (theme.themeMode !== ThemeMode.system) showToast(appLabels().previewNotFollowingSystem);
  }

  /** Closes the current page. */
  back(): Promise<void> {
    return goBack();
  }

  openLocalTestPage(): Promise<unknown> {
    return navigateToRoute(RouteNames.localTest);
  }
}
