// The profile editor's, account settings' and identity check's states against the local back-end, with
// the sheets and dialogs they open stood in by doubles that note what they were asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_VERIFY_CODE } from '../../../dev-backend/test-client';
import { SessionToken } from '../../foundation/http/http-app-ports';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { UserApi } from '../../shell/api/user-api';
import { sendVerifyCode } from '../../shell/api/verify-code-request';
import { LiveConnectionToken } from '../../shell/startup/shell-ports';
import { TextInputDialogState } from '../../ui_kit/dialogs/text-input-state';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { UserService, UserSessionApiToken } from '../user-service';
import { registerVerifyCodeService, VerifyCodeUsage } from '../verify-code-service';
import { IdentityCheckPageState } from './account-cancellation-states';
import { AccountSettingsPageState } from './account-settings-state';
import { ProfileEditorState } from './profile-editor-state';
import { type ProfilePicturePicker, ProfilePicturePickerToken, UserProfileApiToken } from './profile-ports';

/** A pick the user cancels. */
const cancelledPicturePicker: ProfilePicturePicker = { pickSingleMedia: async () => null };

/**
 * Mock factories are moved above the imports, so the record they write to has to be created
 * through vi.hoisted to exist when they run.
 */
const dialogs = vi.hoisted(() => ({
  textInputs: [] as {
    maxLength: number;
    onConfirm: (text: string) => Promise<boolean>;
    minLength?: number;
  }[],
  confirms: [] as { message: string; onConfirm: (close: () => void) => void }[],
  notices: [] as string[],
}));
vi.mock('../../ui_kit/dialogs/show-text-input-dialog', () => ({
  // Keeps the limits and the callback instead of showing a page, and resolves at once. A test
  // later plays the user's part through keep().
  showTextInputDialog: async (
    maxLength: number,
    onConfirm: (text: string) => Promise<boolean>,
    _title: string,
    _initial: string,
    options: { minLength?: number } = {},
  ) => {
    dialogs.textInputs.push({ maxLength, onConfirm, minLength: options.minLength });
    return undefined;
  },
}));
vi.mock('../../ui_kit/dialogs/confirm-dialog', () => ({
  showConfirmDialog: async (message: string, onConfirm: (close: () => void) => void) => {
    // The callback is stored and not run, so the question stays unanswered until a test calls it.
    dialogs.confirms.push({ message, onConfirm });
    return undefined;
  },
}));
// The notice is closed at once.
vi.mock('../../ui_kit/dialogs/countdown-success-dialog', () => ({
  showCountdownSuccessDialog: async (message: string) => void dialogs.notices.push(message),
}));

const api = startApiBackend();
let service: UserService;

let toasts: string[];
/**
 * Held in a constant because the same function has to be handed to both attach and detach.
 */
const overlay: ToastOverlay = (request) => toasts.push(request.text);

beforeEach(async () => {
  toasts = [];
  toastQueue.attach(overlay);
  // Just the interval functions are faked. Timeouts and promises stay real, so requests to the
  // back-end can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  dialogs.textInputs.length = 0;
  dialogs.confirms.length = 0;
  dialogs.notices.length = 0;
  await openPreferences(new MemoryPreferences(), 'test');
  // The expected toasts and messages below are the Chinese texts, so the labels must be loaded in
  // that language.
  await loadLabels({ languageCode: 'zh' });
  const session = await api.signIn();
  service = new UserService({ runLogout: async () => true });
  service.applyProfileMap({ ...session.login, token: session.token }, false);
  // The registered session is the service's own object, so what the service changes in it is seen
  // through the token as well.
  put(SessionToken, service.session);
  put(UserService, service);
  const userApi = new UserApi();
  // One API object serves both the profile editor's token and the session's token.
  put(UserProfileApiToken, userApi);
  put(UserSessionApiToken, userApi);
  put(ProfilePicturePickerToken, cancelledPicturePicker);
  registerVerifyCodeService();
});
afterEach(() => {
  vi.useRealTimers();
  toastQueue.detach(overlay);
});

/** The text input page as the editor opened it, its text typed and Keep tapped; answers whether it closed. */
async function keep(text: string): Promise<boolean> {
  // The latest opened page counts, so an editor can be asked to open several in one test.
  const opened = dialogs.textInputs.at(-1);
  if (!opened) throw new Error('no text input page was opened');
  // The real dialog state is built with the captured limits, so its length rule runs before the
  // editor's own callback, as it would on the page.
  const state = new TextInputDialogState(
    {
      fullPage: true,
      title: '',
      maxLength: opened.maxLength,
      minLength: opened.minLength,
      onConfirm: opened.onConfirm,
    },
    () => {},
  );
  state.controller.setText(text);
  return state.save();
}

describe('profile editor', () => {
  it('refuses a nickname of 19 characters before any request, and saves one of 18', async () => {
    const editor = new ProfileEditorState(() => null);
    await editor.editNickname();
    // 19 characters exceed the limit of 18, so the dialog refuses and the callback that would send
    // the edit isn't reached. The empty request list on the next line confirms it.
    expect(await keep('名'.repeat(19))).toBe(false);
    expect(await api.requests('/user/profile/edit')).toEqual([]);
    expect(toasts).toEqual(['输入文字太长，需不超过18']);
    expect(await keep('名'.repeat(18))).toBe(true);
    expect(service.session.nickName).toBe('名'.repeat(18));
  });

  it('reloads the session from the server', async () => {
    await service.updateSynopsis('服务器上的');
    // Makes the local session differ from the server: the server holds the updated summary while
    // the session now has the old one. Getting the server's text back can then come only from a
    // reload.
    service.applyProfileMap({ summary: '旧的' }, false);
    const editor = new ProfileEditorState(() => null);
    const [item] = await editor.loadProfileEditorData();
    expect([item, item.summary]).toEqual([service.session, '服务器上的']);
  });
});

describe('account settings', () => {
  it('shows the stored nickname first, then a nickname changed in the editor', async () => {
    const stored = service.session.nickName;
    const page = new AccountSettingsPageState();
    expect(page.profile.nickname).toBe(stored);
    page.start();
    // Waits for the first load's request, so the start-up load is already under way before the
    // nickname changes.
    await vi.waitFor(async () => expect(await api.requests('/user/profile/get')).toHaveLength(1));
    await service.updateNickname('新名字');
    await vi.waitFor(() => expect(page.profile.nickname).toBe('新名字'));
    page.dispose();
    // The subscription looks up loadProfile on the page at each event, so a spy placed this late
    // would still catch a call. None comes, because dispose() has unsubscribed.
    const reload = vi.spyOn(page, 'loadProfile');
    await service.updateNickname('再换一个');
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs out only when the question is confirmed', async () => {
    const logout = vi.fn(async () => true);
    const page = new AccountSettingsPageState(logout);
    await page.confirmLogout();
    expect(dialogs.confirms.map((c) => c.message)).toEqual(['确定退出登录吗？']);
    expect(logout).not.toHaveBeenCalled();
    dialogs.confirms[0].onConfirm(() => {});
    // Can be checked without waiting, since the confirm callback closes the dialog and calls the
    // logout in the same turn.
    expect(logout).toHaveBeenCalledOnce();
  });
});

/** A live connection that notes what it is asked, with the deletion request in its place among them. */
function liveConnectionLog() {
  const calls: string[] = [];
  // Builds a method that ignores its arguments and appends a fixed name to the shared list.
  const note = (call: string) => () => void calls.push(call);
  put(LiveConnectionToken, {
    eventCallback: undefined,
    // Records whether the connect was forced, since reopening after a refusal passes true as the
    // second argument.
    connect: async (_frame, forced) => void calls.push(forced ? 'connect forced' : 'connect'),
    reconnect: async () => {},
    ping: async () => {},
    disconnect: note('disconnect'),
    startWatchdog: note('startWatchdog'),
    stopWatchdog: note('stopWatchdog'),
    isWatchdogRunning: false,
  });
  // The original is bound before the spy replaces it. Looking it up inside the mock would find the
  // mock itself and recurse without end.
  const revoke = service.revokeAccount.bind(service);
  vi.spyOn(service, 'revokeAccount').mockImplementation(async (code) => {
    calls.push('unregister');
    return revoke(code);
  });
  return { calls };
}

describe('identity check', () => {
  /** The page's code field as the page registers it. */
  function checkPage(logout: () => Promise<unknown>) {
    const page = new IdentityCheckPageState(logout);
    // Registered by hand because no view is rendered here. Both limits are 4, so exactly four
    // characters pass: "123" is too short, "0000" goes on to the server.
    page.fields.register({
      kinds: ['ValidatedTextField', 'VerifyCodeField'],
      controller: page.codeController,
      minLength: 4,
      maxLength: 4,
      element: () => null,
    });
    return page;
  }

  it('stops a 3-digit code at the field rule, and sends nothing', async () => {
    const logout = vi.fn(async () => true);
    const page = checkPage(logout);
    page.codeController.setText('123');
    expect(await page.submit()).toBe(false);
    expect(await api.requests('/user/unregister')).toEqual([]);
    expect(toasts).toEqual(['输入文字太短，需不小于4']);
  });

  it('leaves the page open on a refused code, and logs out after the notice of a success', async () => {
    // The phone comes with the profile, as the account settings page loaded it.
    await service.getUserProfileAsync(true);
    const logout = vi.fn(async () => true);
    // The page copies the phone from the session when it is constructed, so the profile has to be
    // loaded before this line.
    const page = checkPage(logout);
    expect(page.phoneController.text).toMatch(/^1\d{10}$/);
    expect(await sendVerifyCode(page.phoneController.text, VerifyCodeUsage.revokeAccount, () => {})).toBe(
      true,
    );
    // The live stream is closed while the server deletes, and opened again after a refusal.
    const live = liveConnectionLog();
    page.codeController.setText('0000');
    // A refusal returns before the notice and the logout, so both stay untouched and the stream is
    // reopened on the way out.
    expect(await page.submit()).toBe(false);
    expect([logout.mock.calls.length, dialogs.notices]).toEqual([0, []]);
    expect(live.calls).toEqual([
      'stopWatchdog',
      'disconnect',
      'unregister',
      'startWatchdog',
      'connect forced',
    ]);
    // Emptied in place, because the recording functions hold on to this very array.
    live.calls.length = 0;
    page.codeController.setText(DEV_VERIFY_CODE);
    expect(await page.submit()).toBe(true);
    expect(dialogs.notices).toEqual(['已成功注销账号']);
    expect(logout).toHaveBeenCalledOnce();
    // No restart follows a successful deletion: the stream stays closed through the notice and the
    // logout.
    expect(live.calls).toEqual(['stopWatchdog', 'disconnect', 'unregister']);
  });
});
