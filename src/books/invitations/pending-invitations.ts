import { type IObservableValue, observable } from 'mobx';
import { UserService } from '../../account/user-service';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import type { FamilyResponseMemberInvitingMessage } from '../../records/book/book-invitations';
import { BookApi, InvitationAnswer } from '../../shell/api/book-api';
import type { BookService } from '../book-service';

/** Each invitation's "agree" flag by inviteId, in list order, all starting at true. */
export type InvitationDecisions = Map<number, IObservableValue<boolean>>;

/** One decision per distinct inviteId, in the order of the list. */
export function buildDecisions(
  invitations: readonly FamilyResponseMemberInvitingMessage[],
): InvitationDecisions {
  const decisions: InvitationDecisions = new Map();
  for (const invitation of invitations) {
    if (!decisions.has(invitation.inviteId)) decisions.set(invitation.inviteId, observable.box(true));
  }
  return decisions;
}

/** Shows the invitations; the decisions when the user confirmed, else null. */
export type PendingInvitationDialog = (
  invitations: readonly FamilyResponseMemberInvitingMessage[],
  decisions: InvitationDecisions,
) => Promise<InvitationDecisions | null>;

const appDialog: PendingInvitationDialog = async (invitations, decisions) =>
  (await import('./pending-invitation-dialog')).showPendingInvitationDialog(invitations, decisions);

// The round of asking now running, and whether an invitation came while it did.
let round: Promise<boolean> | undefined;
let askAgain = false;

/**
 * Fetches the invitations waiting for the signed-in user, lets the user agree to or refuse each, sends
 * every decision and reloads the books. True when decisions were sent. One dialog at a time: a call
 * while one is open (a new invitation's notice) asks again once it is answered, with what still waits,
 * so no second dialog offers an invitation the first one answered.
 */
export function processMyInvitingMessage(
  books: BookService,
  dialog: PendingInvitationDialog = appDialog,
): Promise<boolean> {
  if (round) {
    askAgain = true;
    return round;
  }
  const running = (async () => {
    let sent = false;
    try {
      do {
        askAgain = false;
        sent = (await askOnce(books, dialog)) || sent;
      } while (askAgain);
    } finally {
      round = undefined;
    }
    return sent;
  })();
  round = running;
  return running;
}

async function askOnce(books: BookService, dialog: PendingInvitationDialog): Promise<boolean> {
  debugLog('processMyInvitingMessage...');
  const userId = tryFind(UserService)?.userId ?? 0;
  const reply = await find(BookApi).fetchInvitingMessages(userId);
  const invitations = reply.success ? (reply.data ?? []) : [];
  if (invitations.length === 0) return false;
  const decisions = await dialog(invitations, buildDecisions(invitations));
  if (!decisions || decisions.size === 0) return false;
  const api = find(BookApi);
  for (const [inviteId, agree] of decisions) {
    const status = agree.get() ? InvitationAnswer.accept : InvitationAnswer.refuse;
    try {
      await api.answerInvitation(inviteId, status, userId);
    } catch (error) {
      // One lost answer must not keep the others from the server.
      errorLog(error);
    }
  }
  await books.loadRemoteFamilies(true);
  return true;
}
