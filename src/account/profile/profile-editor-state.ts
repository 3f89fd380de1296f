import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { showTextInputDialog } from '../../ui_kit/dialogs/show-text-input-dialog';
import { RefreshPageController } from '../../ui_kit/refresh/refresh-page-controller';
import type { RefreshPageGroup } from '../../ui_kit/refresh/refresh-page-group';
import { RefreshablePageState } from '../../ui_kit/refresh/refreshable-page-state';
import { UserService } from '../user-service';
import type { UserSession } from '../user-session';

/** The nickname's length limits on the input page. */
export const NICKNAME_MIN_LENGTH = 1;
export const NICKNAME_MAX_LENGTH = 18;
/** The synopsis' length limit and its lines on the input page. */
export const SYNOPSIS_MAX_LENGTH = 100;
export const SYNOPSIS_LINES = 4;

/**
 * The profile editor's page state: the stored session at once, then the server's profile through the
 * pull-to-refresh header. The form reads the session itself, so every change of it redraws the rows.
 */
export class ProfileEditorState extends RefreshablePageState {
  readonly userService = find(UserService);

  constructor(private readonly buildForm: () => ReactNode) {
    super('_ProfileEditorState');
  }

  get title(): string {
    return appLabels().profileEditorTitle;
  }

  get session(): UserSession {
    return this.userService.session;
  }

  protected initPages(group: RefreshPageGroup): void {
    RefreshPageController.addRefreshPage<UserSession>(
      group,
      () => this.buildForm(),
      () => [this.session],
      () => this.loadProfileEditorData(),
    );
  }

  /** The server's profile into the session; the page's one item is the session. */
  async loadProfileEditorData(): Promise<readonly UserSession[]> {
    return [await this.userService.getUserProfileAsync(true)];
  }

  editNickname(): Promise<true | undefined> {
    const labels = appLabels();
    return showTextInputDialog(
      NICKNAME_MAX_LENGTH,
      (text) => this.userService.updateNickname(text),
      labels.profileChangeNickname,
      this.session.nickName,
      { minLength: NICKNAME_MIN_LENGTH, hint: labels.profileNicknameHint, maxLines: 1 },
    );
  }

  editSynopsis(): Promise<true | undefined> {
    const labels = appLabels();
    return showTextInputDialog(
      SYNOPSIS_MAX_LENGTH,
      (text) => this.userService.updateSynopsis(text),
      labels.profileChangeSynopsis,
      this.session.summary,
      { hint: labels.profileSynopsisHint, maxLines: SYNOPSIS_LINES },
    );
  }
}
