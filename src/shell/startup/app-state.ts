import { Capacitor } from '@capacitor/core';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { DevicePreviewToken } from '../../foundation/app-services';
import { isDesktop } from '../../foundation/device-checks';
import { joinUrl } from '../../foundation/http/api-urls';
import { addTranslation } from '../../foundation/http/error-translation';
import { LifeStageToken, type LifeStageView } from '../../foundation/http/http-app-ports';
import { translate } from '../../foundation/labels/language';
import { debugLog } from '../../foundation/logging/logging';
import { put, tryFind } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { AppLifeStage } from './app-life-stage';
import {
  AppEnvKind,
  buildSettings,
  currentAppEnv,
  currentAppEnvKind,
  hideDevMarks,
  isDevelopEnv,
} from './environments';
import { appInfoTexts, appStoreReviewUrl, appStoreUrl, productWebRoot } from './product-info';

/** A duration as hours:minutes:seconds with six fractional digits, such as "0:00:01.500000". */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

let instance: AppState | undefined;

/** The app-wide state: life stage, environment flag, product links and limits. */
export class AppState implements LifeStageView {
  readonly appKey = 'money';
  readonly agreementUrl: string;
  readonly websiteUrl: string;
  readonly desktopDownloadUrl: string;
  readonly androidDownloadUrl: string;
  readonly appStoreUrl = appStoreUrl();
  readonly appStoreReviewUrl = appStoreReviewUrl();
  /** Limits read by pages of other areas (edit dialogs, verify-code inputs), in their fixed order. */
  readonly pageLimits = [500, 10, 4, 1] as const;
  /** Longest nickname, book name and member nickname. */
  readonly maxNameLength = 18;
  readonly maxSynopsisLength = 100;
  /** Largest local media file a charge takes, in bytes (30 MiB); a file this size or larger is refused. */
  readonly maxMediaFileBytes = 31_457_280;
  private readonly testFlag: IObservableValue<boolean>;
  lifeStage: AppLifeStage = AppLifeStage.none;
  lifeStageTime: XDateTime = XDateTime.now();
  private readonly descriptionEditingFlag = observable.box(false);

  constructor() {
    const web = productWebRoot();
    this.agreementUrl = `${web}/file/agreement/agreement.html`;
    this.websiteUrl = web;
    this.desktopDownloadUrl = `${web}/download/pendlow_mobile.zip`;
    this.androidDownloadUrl = `${web}/download/pendlow_mobile.apk`;
    this.testFlag = observable.box(currentAppEnvKind() !== AppEnvKind.product);
  }

  /** The test flag: on outside the product environment, and for the rest of the run once `setTestFlag` ran. */
  get isTestEnv(): boolean {
    return this.testFlag.get();
  }

  /** The contact page's hidden switch: turns the test flag on for the rest of the run. */
  setTestFlag(): void {
    runInAction(() => this.testFlag.set(true));
  }

  /** The process-wide state, created (with the app-info texts registered) at its first use. */
  static get instance(): AppState {
    if (!instance) {
      instance = new AppState();
      put(LifeStageToken, instance);
      registerAppInfo();
    }
    return instance;
  }

  /** Forgets the process-wide state (tests). */
  static reset(): void {
    instance = undefined;
  }

  /** True while a charge description field has focus; the charge panel then makes room for the
   * system keyboard. One flag for the whole app: the last focus change wins. */
  get descriptionEditing(): boolean {
    return this.descriptionEditingFlag.get();
  }

  set descriptionEditing(editing: boolean) {
    runInAction(() => this.descriptionEditingFlag.set(editing));
  }

  lifeStageIndex(): number {
    return this.lifeStage.index;
  }

  /** Enters the stage, logging the time spent in the previous one; the order of stages is not checked. */
  changeStage(stage: AppLifeStage): void {
    const now = XDateTime.now();
    const spent = now.differenceMs(this.lifeStageTime);
    debugLog(`[${this.lifeStageTime}] ${this.lifeStage} -> [${now}] ${stage} = ${durationText(spent)}`);
    this.lifeStage = stage;
    this.lifeStageTime = now;
  }
}

function registerAppInfo(): void {
  for (const [key, texts] of appInfoTexts()) addTranslation(key, texts);
}

/** The app's title, with " develop" in the develop environment unless development marks are hidden. */
export function appTitle(): string {
  const title = translate('APP_TITLE');
  return !hideDevMarks() && isDevelopEnv() ? `${title} develop` : title;
}

/** False only in the web build. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The store-screenshot switch; when the build leaves it unset, on only on a desktop in develop. */
export function isScreenshotToolEnabled(): boolean {
  return buildSettings().screenshotTool ?? (isDesktop() && isDevelopEnv());
}

/** True only past the splash stage while the screenshot tool's device preview exists and is enabled. */
export function isDevicePreviewActive(): boolean {
  try {
    if (AppState.instance.lifeStageIndex() <= 4 || !isScreenshotToolEnabled()) return false;
    return tryFind(DevicePreviewToken)?.isActive() ?? false;
  } catch {
    return false;
  }
}

/** Base of the server's in-app pages: the page base followed by "#". */
export function webPageBase(): string {
  return joinUrl('#', currentAppEnv().pageBase);
}

// The app starts in the foreground.
let foreground = { isForeGround: true, changedAt: undefined as XDateTime | undefined };

/** Whether the app is in the foreground. */
export function isForeGround(): boolean {
  return foreground.isForeGround;
}

/** When the foreground flag last changed; now at its first use. */
export function foregroundChangedAt(): XDateTime {
  foreground.changedAt ??= XDateTime.now();
  return foreground.changedAt;
}

/** Sets the foreground flag and its change time; true when the flag changed. */
export function setForeground(flag: boolean): boolean {
  const old = foreground.isForeGround;
  debugLog(`isForeGround: ${old} <- ${flag}`);
  foreground = { isForeGround: flag, changedAt: XDateTime.now() };
  return old !== flag;
}
