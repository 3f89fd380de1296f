import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { UserResponseProfile } from '../../records/user/user-records';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { runLogout } from '../logout';
import { UserService, UserSessionApiToken } from '../user-service';

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The account settings page's state: the profile shown starts from the session and is replaced by the
 * server's; it reloads on every profile change until the page goes.
 */
export class AccountSettingsPageState {
  readonly userService = find(UserService);
  readonly userId = this.userService.userId;
  profile: UserResponseProfile;
  private subscription: Subscription | undefined;
  private disposed = false;

  constructor(private readonly logout: () => Promise<unknown> = () => runLogout()) {
    const session = this.userService.session;
    this.profile = UserResponseProfile.build((b) => {
      b.userId = this.userId;
      b.nickname = this.userService.nickName;
      b.icon = session.icon;
      b.type = session.type;
      b.forbidTalk = session.forbidTalk;
      b.follow = false;
      b.followerCount = 0;
      b.fansCount = 0;
      b.momentCount = 0;
      b.inBlacklist = false;
    });
    makeObservable(this, { profile: observable });
  }

  /** The first load and the subscription; a second call does nothing. */
  start(): void {
    if (this.subscription || this.disposed) return;
    void this.loadProfile().catch(errorLog);
    this.subscription = EventBus.instance
      .onMessage(XEvent.userProfileChanged)
      .subscribe(() => void this.loadProfile().catch(errorLog));
  }

  /** The server's profile for the page's user; a failure leaves what is shown. */
  async loadProfile(): Promise<void> {
    const reply = await find(UserSessionApiToken).fetchUserProfile(this.userId);
    if (!reply.success || !(reply.data instanceof UserResponseProfile)) return;
    if (isPlainMap(reply.rawData)) this.userService.applyProfileMap(reply.rawData);
    if (this.disposed) return;
    const profile = reply.data;
    runInAction(() => {
      this.profile = profile;
    });
  }

  /** Asks first; only a confirmation logs out. */
  confirmLogout(): Promise<unknown> {
    return showConfirmDialog(appLabels().accountLogoutConfirm, (close) => {
      close();
      void this.logout();
    });
  }

  open(route: string): void {
    void navigateToRoute(route);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
  }
}
