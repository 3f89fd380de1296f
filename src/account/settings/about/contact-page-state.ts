import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../foundation/http/api-response';
import { translate } from '../../../foundation/labels/language';
import { debugLog, errorLog } from '../../../foundation/logging/logging';
import { find, tryFind } from '../../../foundation/registry';
import { launchLink } from '../../../foundation/text/link-utils';
import type { AppInfoPort } from '../../../platform/app-info/types';
import { ChargeApi } from '../../../shell/api/charge-api';
import { openAgreement } from '../../../shell/privacy/open-agreement';
import { AppInfoPortToken } from '../../../shell/startup/port-tokens';
import { copyToClipboard } from '../../../ui_kit/views/clipboard-copy';
import { UserService } from '../../user-service';
import { loadBuildTimestamp } from './build-timestamp';
import { checkMultiClick, enableTestMode } from './multi-click';

/** The user type of the administrator accounts, who see the server's statistics. */
const ADMIN_USER_TYPE = 99;

/** The header's height (logical pixels) and the gap under it, by whether the user is an administrator. */
export const contactHeaderSizes = {
  admin: { headerHeight: 120, gap: 0 },
  user: { headerHeight: 200, gap: 60 },
} as const;

/** Asks the system's link launcher to write a mail to the address; the answer is logged. */
export async function sendContactMail(address: string): Promise<boolean> {
  const launched = await launchLink(`mailto:${address}`, 'platformDefault');
  debugLog(`mailto: ${address} <- ${launched}`);
  return launched;
}

export interface ContactPageDeps {
  readonly users?: Pick<UserService, 'session'>;
  readonly appInfo?: AppInfoPort;
  readonly fetchAdminStats?: () => Promise<ApiResponse>;
  readonly loadTimestamp?: () => Promise<string>;
}

/** The contact (about) page's state: the app's name and version once known, and what its taps do. */
export class ContactPageState {
  /** Version "(" build ")", such as "1.2.3(45)"; "" until the package has answered. */
  versionText = '';
  appName: string | undefined = undefined;
  readonly titleFallback = translate('APP_TITLE');
  readonly isAdmin: boolean;
  /** The build time line; pending until `start`. */
  buildTimestamp: Promise<string> = new Promise<string>(() => {});
  /** The server's statistics, asked for administrators only. */
  adminStats: Promise<ApiResponse> | undefined = undefined;
  private started = false;

  constructor(private readonly deps: ContactPageDeps = {}) {
    const users = deps.users ?? find(UserService);
    this.isAdmin = users.session.type === ADMIN_USER_TYPE;
    makeObservable(this, {
      versionText: observable,
      appName: observable,
      buildTimestamp: observable,
      adminStats: observable,
    });
  }

  /** Asks for what the page shows: once, when the page is on screen (a page React discards asks nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps;
    const fetchStats = deps.fetchAdminStats ?? (() => find(ChargeApi).fetchAdminStats());
    const stats = this.isAdmin ? fetchStats() : undefined;
    stats?.catch(errorLog);
    runInAction(() => {
      this.buildTimestamp = (deps.loadTimestamp ?? loadBuildTimestamp)();
      this.adminStats = stats;
    });
    const appInfo = deps.appInfo ?? tryFind(AppInfoPortToken);
    appInfo?.packageInfo().then(
      (info) =>
        runInAction(() => {
          this.versionText = `${info.version}(${info.build})`;
          this.appName = info.name;
        }),
      errorLog,
    );
  }

  get sizes(): { readonly headerHeight: number; readonly gap: number } {
    return this.isAdmin ? contactHeaderSizes.admin : contactHeaderSizes.user;
  }

  get headerName(): string {
    return this.appName || this.titleFallback;
  }

  get contactEmail(): string {
    return translate('APP_CONTACT_EMAIL');
  }

  get contactGroup(): string {
    return translate('APP_QQ_GROUP');
  }

  /** A tap on the address: a mail to it, unless it is empty. */
  mailContact(): void {
    const address = this.contactEmail;
    if (address !== '') void sendContactMail(address).catch(errorLog);
  }

  copyEmail(): void {
    copyToClipboard(this.contactEmail);
  }

  copyGroup(): void {
    copyToClipboard(this.contactGroup);
  }

  openAgreement(): void {
    openAgreement(translate('APP_TITLE'));
  }

  /** A tap on the footer: the eleventh within two seconds turns the test mode on. */
  tapFooter(): void {
    if (checkMultiClick()) enableTestMode();
  }
}
