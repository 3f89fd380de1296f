import { UserService } from '../../account/user-service';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import { debugLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import type { FamilyResponseDetail } from '../../records/book/book-detail';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { BookApi } from '../../shell/api/book-api';
import { UserApi } from '../../shell/api/user-api';
import { showSuccessToast } from '../../ui_kit/dialogs/toasts';
import type { BookService } from '../book-service';
import { InvitationSharerToken } from './invitation-sharer';
import { inviteLinkUrl } from './invite-links';
import { fillLabel } from './label-fill';

/** The server's reply code for an invitee who cannot receive in-app invitations. */
export const INVITEE_UNREACHABLE_CODE = '22222';

/** The sheets of an invitation; the running app's are loaded when first needed. */
export interface InvitationViews {
  /** The form's JSON text of "phone" and "message", or null when dismissed or cancelled. */
  openInviteForm(bookName: string, inviteeName: string): Promise<string | null>;
  /** Completes when the dialog is closed. */
  showInviteSentDialog(): Promise<void>;
}

const appViews: InvitationViews = {
  openInviteForm: async (bookName, inviteeName) =>
    (await import('./invite-member-dialog')).openInviteForm(bookName, inviteeName),
  showInviteSentDialog: async () => (await import('./invite-sent-dialog')).showInviteSentDialog(),
};

/** The form's "phone" and "message"; empty texts for anything that is not such JSON. */
export function readInviteForm(text: string | null | undefined): { phone: string; message: string } {
  let value: unknown = {};
  if (text) {
    try {
      value = JSON.parse(text);
    } catch {
      value = {};
    }
  }
  const map = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  return { phone: textOf(map.phone), message: textOf(map.message) };
}

function signedInUser(): UserService | undefined {
  return tryFind(UserService);
}

/** Posts the invitation; on success the invite-sent dialog is shown and closed before this completes. */
export async function sendMemberInvite(
  masterMemId: number,
  targetMemId: number | null,
  phone: string,
  message: string,
  views: InvitationViews = appViews,
): Promise<ApiResponse> {
  const reply = await find(BookApi).inviteMember(masterMemId, targetMemId, phone, message);
  if (reply.success) await views.showInviteSentDialog();
  return reply;
}

/** Shares the book's invitation link through the share sheet; false or null when nothing was shared. */
export async function shareInviteLink(
  member: FamilyResponseMember | null | undefined,
  linkGenerated: boolean,
  inviteCode: string,
  detail: FamilyResponseDetail | null | undefined,
): Promise<boolean | null> {
  const labels = appLabels();
  const user = signedInUser();
  const sharer = tryFind(InvitationSharerToken);
  if (!sharer) {
    debugLog('shareInviteLink: sharing is not available');
    return false;
  }
  return sharer.shareInvitation({
    text: fillLabel(labels.inviteShareText, user?.nickName ?? '', detail?.familyName ?? ''),
    inviteeName: member?.name ?? '',
    link: inviteLinkUrl(inviteCode),
    linkGenerated,
    image: user?.isLoggedIn ? user.session.icon : '',
    title: fillLabel(labels.inviteShareTitle, translate('APP_TITLE')),
  });
}

/**
 * The in-app invitation of a phone into the book, for the member's place or as a new member (null).
 * An invitee the app cannot reach gets a shared link instead. True when sent or shared.
 */
export async function inviteMemberInApp(
  books: BookService,
  familyId: number,
  member: FamilyResponseMember | null | undefined,
  bookDetail?: FamilyResponseDetail | null,
  views: InvitationViews = appViews,
): Promise<boolean | null> {
  const detail = bookDetail ?? books.bookDataOf(familyId)?.cachedDetail;
  const formText = await views.openInviteForm(detail?.familyName ?? '', member?.name ?? '');
  if (formText === null) return false;
  const { phone, message } = readInviteForm(formText);
  const masterMemId = detail?.myMemId ?? 0;
  const targetMemId = member?.memId ?? null;
  const reply = await sendMemberInvite(masterMemId, targetMemId, phone, message, views);
  if (reply.success) {
    showSuccessToast(fillLabel(appLabels().invitedPrompt, phone));
    return true;
  }
  if (reply.code !== INVITEE_UNREACHABLE_CODE) return false;
  const userId = signedInUser()?.userId ?? 0;
  const code = await find(UserApi).fetchInviteCode(userId, familyId, masterMemId, targetMemId);
  if (!code.success || !code.data) return false;
  return shareInviteLink(member, false, code.data.inviteCode, detail);
}
