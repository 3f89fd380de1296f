// The profile updates of the user service against the local back-end: what each one sends, what it
// changes in the session and whom it tells.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { SessionToken } from '../../foundation/http/http-app-ports';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { expectSent, fakeMedia, startApiBackend } from '../../shell/api/api-test-fixture';
import { UserApi } from '../../shell/api/user-api';
import { UserService, UserSessionApiToken } from '../user-service';
import { type ProfilePicturePicker, ProfilePicturePickerToken, UserProfileApiToken } from './profile-ports';

/**
 * Set up once at module level, so the tests share this object; they script its answers and read
 * the recorded requests from it.
 */
const api = startApiBackend();
let service: UserService;
/**
 * The data of each userProfileChanged notice in order of arrival. An empty array at the end of a
 * test means that no page was told.
 */
let announced: unknown[];
let picker: ProfilePicturePicker & { titles: string[]; next: ReturnType<typeof fakeMedia> | null };

beforeEach(async () => {
  await openPreferences(new MemoryPreferences(), 'test');
  await loadLabels({ languageCode: 'zh' });
  const session = await api.signIn();
  service = new UserService({ runLogout: async () => true });
  // The first map signs the user in with the fixture's login data and token. The second adds a
  // synopsis and quiet hours, the values that later tests expect to travel along with an edit of
  // another field.
  service.applyProfileMap({ ...session.login, token: session.token }, false);
  service.applyProfileMap({ summary: '原来的简介', notDisturbStart: '22:00', notDisturbEnd: '07:00' }, false);
  // With the flag set, an edit goes out without fetching the profile first. The tests that build a
  // second service leave it unset on purpose, to bring that fetch about.
  service.profileLoaded = true;
  put(SessionToken, service.session);
  put(UserService, service);
  put(UserProfileApiToken, new UserApi());
  put(UserSessionApiToken, new UserApi());
  // A null next is the cancelled pick, so this is the default unless a test supplies a picture.
  picker = {
    titles: [],
    next: null,
    // Uses this, so it has to be called as a method of the picker and not as a detached function.
    async pickSingleMedia(title) {
      this.titles.push(title);
      return this.next;
    },
  };
  put(ProfilePicturePickerToken, picker);
  announced = [];
  const subscription = EventBus.instance
    .onMessage(XEvent.userProfileChanged)
    .subscribe((notice) => announced.push(notice.data));
  // Vitest runs a function returned from beforeEach as cleanup after the test. Without it the
  // older subscriptions would stay alive and push into the current array too, so the second test's
  // single notice would be counted twice.
  return () => subscription.unsubscribe();
});
afterEach(() => vi.restoreAllMocks());

describe('profile updates', () => {
  it('sends a new synopsis with the current nickname and quiet hours, and tells the other pages', async () => {
    // Taken before the update, so the comparison shows that the edit carried the nickname the
    // session already had.
    const nickName = service.session.nickName;
    expect(await service.updateSynopsis('新的简介')).toBe(true);
    expectSent(await api.onlyRequest('/user/profile/edit'), 'POST', '/user/profile/edit', {
      uid: service.userId,
      nickName,
      summary: '新的简介',
      notDisturbStart: '22:00',
      notDisturbEnd: '07:00',
    });
    expect([service.session.summary, announced]).toEqual(['新的简介', [service.userId]]);
  });

  it('keeps the session as it was when the server refuses a nickname', async () => {
    const before = service.session.nickName;
    // The blank nickname comes back as false, not as an exception. The check of api.seen below
    // ties that result to error 40001, so a false from some other cause would not pass.
    expect(await service.updateNickname('   ')).toBe(false);
    expect([service.session.nickName, announced]).toEqual([before, []]);
    expect(api.seen).toContain('error [40001]: nickName参数不正确');
  });

  it('saves quiet hours only when they changed, and tells nobody', async () => {
    // These are the times from the setup, so false here means that nothing needed saving, and the
    // empty request list confirms it.
    expect(await service.saveNoAlertTime('22:00', '07:00')).toBe(false);
    expect(await api.requests('/user/profile/edit')).toEqual([]);
    expect(await service.saveNoAlertTime('23:30', '07:00')).toBe(true);
    // Relies on the unchanged call above having sent nothing: onlyRequest expects a single edit,
    // the one with 23:30.
    const sent = JSON.parse((await api.onlyRequest('/user/profile/edit')).body);
    expect([sent.notDisturbStart, sent.notDisturbEnd, sent.summary]).toEqual([
      '23:30',
      '07:00',
      '原来的简介',
    ]);
    // The session takes the new start time, yet the notice list stays empty, unlike after a
    // synopsis or avatar change.
    expect([service.session.notDisturbStart, announced]).toEqual(['23:30', []]);
  });

  it('loads a profile not loaded yet before an edit, whose synopsis would otherwise go as ""', async () => {
    // Puts a known synopsis on the server through the first service, so that the second one has
    // something to fetch.
    expect(await service.updateSynopsis('服务器上的简介')).toBe(true);
    const restarted = new UserService({ runLogout: async () => true });
    // Plays an app restart: the same user and token, but a session without the synopsis and with
    // profileLoaded untouched.
    restarted.applyProfileMap({ ...service.session.toJson(), token: service.token, summary: '' }, false);
    put(UserService, restarted);
    expect(await restarted.updateNickname('新名字')).toBe(true);
    const sent = (await api.requests('/user/profile/edit')).map((r) => JSON.parse(r.body));
    // The log holds two edits by now, one from each service; the last is the nickname edit. It
    // must carry the synopsis fetched from the server, since an edit posts all editable fields
    // together.
    expect(sent.at(-1)).toMatchObject({ nickName: '新名字', summary: '服务器上的简介' });
  });

  it('sends no edit while the profile cannot be loaded', async () => {
    const restarted = new UserService({ runLogout: async () => true });
    restarted.applyProfileMap({ ...service.session.toJson(), token: service.token, summary: '' }, false);
    // Fails the fetch that precedes the edit. The update then has to give up, because posting
    // would overwrite the server's synopsis with the session's incomplete one.
    await api.script('/user/profile/get', { kind: 'failure', code: '500', message: '服务繁忙' });
    expect(await restarted.updateNickname('新名字')).toBe(false);
    expect(await api.requests('/user/profile/edit')).toEqual([]);
    expect(restarted.session.nickName).not.toBe('新名字');
  });

  it('posts a picked avatar as the field "file" and takes its address as the icon', async () => {
    picker.next = fakeMedia('me.png', 'image/png');
    expect(await service.changeAvatar()).toBe(true);
    const request = await api.onlyRequest('/user/profile/icon');
    expect(request.files).toMatchObject([{ field: 'file', name: 'me.png' }]);
    // Only the start of the address is compared, so the test does not depend on where the back-end
    // says the file is.
    expect(service.session.icon).toMatch(/^http/);
    expect([picker.titles, announced]).toEqual([['选择头像图片'], [service.userId]]);
  });

  // The const assertion keeps the method names as literal types, which lets service[operation]
  // below type-check as a call.
  it.each([
    ['changeAvatar', '/user/profile/icon'],
    ['changeCover', '/user/profile/coverimg'],
  ] as const)('%s sends nothing when the pick is cancelled', async (operation, path) => {
    expect(await service[operation]()).toBe(false);
    expect(await api.requests(path)).toEqual([]);
    expect(announced).toEqual([]);
  });

  it('keeps the cover when its upload fails', async () => {
    // A picture is supplied so that the flow gets past the pick and the scripted failure hits the
    // upload itself.
    picker.next = fakeMedia('c.jpg', 'image/jpeg');
    await api.script('/user/profile/coverimg', { kind: 'failure', code: '500', message: '上传失败' });
    expect(await service.changeCover()).toBe(false);
    expect([service.session.coverImgUrl, announced]).toEqual(['', []]);
  });
});
