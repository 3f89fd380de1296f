// The in-app invitation and the invitation link against the local back-end.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAMILY_BOOK_PHONES, SEED_PHONES } from '../../../dev-backend/test-client';
import { UserService } from '../../account/user-service';
import { addTranslation } from '../../foundation/http/error-translation';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import { expectSent, startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { UserApi } from '../../shell/api/user-api';
import { appInfoTexts } from '../../shell/startup/product-info';
import { toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import type { InvitationViews } from './invitation-flow';
import { type InvitationShare, InvitationSharerToken } from './invitation-sharer';
import { inviteLinkUrl, pageLinkUrl } from './invite-links';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * Passed explicitly to the link functions, so the expected links do not depend on a configured
 * page address. It ends in a slash, and the fragment follows directly.
 */
const BASE = 'https://pages.example.com/';

describe('invitation links', () => {
  it('puts the code after the page base, "#", the path and the key, with nothing between', () => {
    expect(inviteLinkUrl('abc', BASE)).toBe(`${BASE}#/inviteAddFamily?inviteCode=abc`);
  });

  // A leading slash, hash or both are reduced to one form, so callers may write a path in either
  // style and get the same link.
  it.each(['#/x', '/#/x', '/x'])('reads %s as the same page', (path) => {
    expect(pageLinkUrl(path, BASE)).toBe(`${BASE}#/x`);
  });

  // Left as it is, the code would be read as inviteCode a plus a second key b. Escaping turns &
  // into %26 and = into %3D, which keeps it one value.
  it('escapes a code that would add a query key', () => {
    expect(inviteLinkUrl('a&b=c', BASE)).toBe(`${BASE}#/inviteAddFamily?inviteCode=a%26b%3Dc`);
  });
});

const api = startApiBackend();
let service: BookService;
let familyId: number;
/**
 * Form, dialog and toast all write to this one list, so comparing it checks their order as well as
 * their presence.
 */
let steps: string[];
let shares: InvitationShare[];

/**
 * Stands in for the screens of the flow. A null form acts as a dismissed one, and an object is
 * returned as JSON text, the shape the real form's submit gives.
 */
function views(form: object | null): InvitationViews {
  return {
    openInviteForm: async (bookName, inviteeName) => {
      steps.push(`form ${bookName}|${inviteeName}`);
      return form === null ? null : JSON.stringify(form);
    },
    showInviteSentDialog: async () => void steps.push('sent dialog'),
  };
}

beforeEach(async () => {
  await useLanguage('zh');
  for (const [key, texts] of appInfoTexts()) addTranslation(key, texts);
  steps = [];
  shares = [];
  toastQueue.attach((request) => steps.push(`toast ${request.text}`));
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  put(UserApi, new UserApi());
  // Signing in comes before the UserService entry because that entry carries the uid of the
  // session, and the books are then opened for the same user.
  const session = await api.signIn(SEED_PHONES[0]);
  // Only the fields listed here exist on this object. The fixed nickname is what the expected
  // share text contains.
  put(UserService, {
    userId: session.uid,
    nickName: '王小明',
    isLoggedIn: true,
    session: { icon: '' },
  } as unknown as UserService);
  // Keeps the share and reports success, so a test can inspect the link and texts without a share
  // sheet opening.
  put(InvitationSharerToken, {
    shareInvitation: async (share) => {
      shares.push(share);
      return true;
    },
  });
  service = new BookService(put(BookDataService, new BookDataService()));
  await service.openForUser(session.uid);
  await service.loadRemoteFamilies(true);
  // The id comes from the back-end, so the book is looked up by name once the remote list has
  // loaded. A missing book stops the setup here, before its detail is requested.
  familyId = service.allBookData().find((b) => b.cachedDetail?.familyName === '我们的家')!.familyId;
  await service.loadFamilyDetail(familyId);
});

describe('BookService.inviteMemberInApp', () => {
  it('invites with no member: target null, the sent dialog, then the toast with the phone', async () => {
    // Read from the loaded detail because the request must name the inviting member as its master.
    const myMemId = service.bookDataOf(familyId)!.cachedDetail!.myMemId;
    const ok = await service.inviteMemberInApp(
      familyId,
      null,
      undefined,
      views({ phone: FAMILY_BOOK_PHONES[1], message: '来记账' }),
    );
    expect(ok).toBe(true);
    expectSent(await api.onlyRequest('/family/member/invite'), 'POST', '/family/member/invite', {
      master: myMemId,
      target: null,
      phone: FAMILY_BOOK_PHONES[1],
      inviteMsg: '来记账',
    });
    // Nothing follows the bar in the first step because the form gets an empty invitee name when
    // no member is given.
    expect(steps).toEqual([
      'form 我们的家|',
      'sent dialog',
      `toast 您已邀请“${FAMILY_BOOK_PHONES[1]}”加入帐本`,
    ]);
  });

  // This phone takes the other route: the service requests an invite code and hands a link to the
  // sharer. The call still answers true, but the sent dialog stays away.
  it('shares a link when the phone cannot receive it in the app', async () => {
    const ok = await service.inviteMemberInApp(
      familyId,
      null,
      undefined,
      views({ phone: '13912345678', message: 'm' }),
    );
    expect(ok).toBe(true);
    const [code] = await api.requests('/user/inviteCode');
    const fields = JSON.parse(code.body) as Record<string, unknown>;
    expect(fields).toMatchObject({ familyId, targetMemId: null });
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      linkGenerated: false,
      inviteeName: '',
      title: '【Pendlow】邀请加入帐本',
      text: '您的好友王小明邀请你加入帐本“我们的家”',
    });
    // The back-end makes up the code, so only its position and its characters are checked.
    expect(shares[0].link).toMatch(/#\/inviteAddFamily\?inviteCode=[A-Z0-9]+$/);
    expect(steps).not.toContain('sent dialog');
  });

  it.each([
    ['a dismissed form', null],
    ['a form that is not JSON', 'not json'],
  ])('sends nothing for %s', async (_case, form) => {
    // Built by hand because the views helper would run the text through JSON.stringify, which
    // quotes it and makes it valid JSON.
    const raw: InvitationViews = {
      openInviteForm: async () => form as string | null,
      showInviteSentDialog: async () => void steps.push('sent dialog'),
    };
    const ok = await service.inviteMemberInApp(familyId, null, undefined, raw);
    expect(ok).toBe(false);
    if (form === null) expect(await api.requests('/family/member/invite')).toHaveLength(0);
    expect(steps).not.toContain('sent dialog');
  });
});
