// @vitest-environment happy-dom
// An invitee the app cannot reach gets the invitation link through the share sheet start-up registers.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { UserService } from '../../account/user-service';
import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import type { InvitationViews } from '../../books/invitations/invitation-flow';
import { INVITE_SHARE_SHEET_NAME } from '../../books/invitations/invite-share-sheet';
import { addTranslation } from '../../foundation/http/error-translation';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { UserApi } from '../../shell/api/user-api';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { appInfoTexts } from '../../shell/startup/product-info';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { registerShareServices } from './share-setup';

// Vitest hoists this call above the imports, so the factory fetches the doubles with its own
// dynamic import; a top-level import would not be bound yet when the factory needs it.
vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/dialogs/text-input-test-support')).ionicPageDoubles,
);

// shareInvitation imports the sheet module only when it first opens it. Loading both modules here
// keeps that load time out of the wait for the sheet.
beforeAll(async () => {
  await import('../../books/invitations/invite-share-sheet');
  await import('./share-entries');
});

const api = startApiBackend();
let toasts: string[];
let clipboard: MemoryClipboard;

beforeEach(async () => {
  await useLanguage('zh');
  await loadLabels({ languageCode: 'zh' });
  for (const [key, texts] of appInfoTexts()) addTranslation(key, texts);
  toasts = [];
  toastQueue.attach((request) => void toasts.push(request.text));
  registerThemeModel();
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  put(UserApi, new UserApi());
  clipboard = new MemoryClipboard();
  put(ClipboardPortToken, clipboard);
  registerShareServices();
  render(<SurfaceHost />);
});
afterEach(() => {
  // The reset runs inside act so that React applies the resulting updates before cleanup unmounts
  // the tree.
  act(() => surfaceStack.reset());
  cleanup();
});

/**
 * Stands in for the two dialogs of the flow: the form answers at once with its result as a JSON
 * string, and the sent dialog resolves without showing anything.
 */
const unreachableInvitee: InvitationViews = {
  openInviteForm: async () => JSON.stringify({ phone: '13912345678', message: '来记账' }),
  showInviteSentDialog: async () => {},
};

describe('an invitee the app cannot reach', () => {
  it('gets the link on the share sheet (WeChat, QQ and copying on a phone); copying puts it on the clipboard', async () => {
    const session = await api.signIn(SEED_PHONES[0]);
    // The cast hides that only these four members exist; code under test that reads another one
    // gets undefined.
    put(UserService, {
      userId: session.uid,
      nickName: '王小明',
      isLoggedIn: true,
      session: { icon: '' },
    } as unknown as UserService);
    const books = new BookService(put(BookDataService, new BookDataService()));
    await books.openForUser(session.uid);
    await books.loadRemoteFamilies(true);
    // The non-null assertion relies on the seed data: without a family of this name among the
    // loaded books, the test stops here with a TypeError.
    const familyId = books.allBookData().find((b) => b.cachedDetail?.familyName === '我们的家')!.familyId;
    await books.loadFamilyDetail(familyId);

    let answer: boolean | null | undefined;
    // Not awaited, because the promise settles only after a choice on the sheet, and that click
    // comes further down.
    void books.inviteMemberInApp(familyId, null, undefined, unreachableInvitee).then((a) => {
      answer = a;
    });
    const sheet = await screen.findByTestId(INVITE_SHARE_SHEET_NAME, undefined, { timeout: 10_000 });
    const grid = within(sheet).getByTestId('share-method-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['微信', 'QQ', '复制链接']);
    fireEvent.click(within(grid).getByText('复制链接'));
    // The sheet's caller gets its answer while the copy is still running, so the test waits for
    // the toast. copyLink shows it after writing and reading back the clipboard, which makes the
    // clipboard check below meaningful.
    await vi.waitFor(() => expect(toasts).toContain('复制成功'));
    expect(answer).toBe(true);
    const [code] = await api.requests('/user/inviteCode');
    expect(code).toBeDefined();
    // Anchored at the end only, so the address in front of the route may vary.
    expect(clipboard.text).toMatch(/#\/inviteAddFamily\?inviteCode=[A-Z0-9]+$/);
  });
});
