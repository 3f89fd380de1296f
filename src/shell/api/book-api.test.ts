/*
 * Runs the book API against the local back-end and checks the request that arrives, the decoded
 * reply, and the toasts and overlay moves the user would see. A test first signs in, scripts an
 * answer or sets the life stage, then makes the call, then reads back what the back-end received.
 * The API object and the fixture are shared by the whole file; the fixture's hooks clear session,
 * stage, scripts and records before each test, which is what lets a test demand exactly one
 * request for a path.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogRingBuffer } from '../../foundation/logging/log-ring';
import { FamilyResponseCreate, FamilyResponseSettingResouces } from '../../records/book/book-creation';
import { FamilyResponseDetail } from '../../records/book/book-detail';
import { FamilyResponseMemberInvitingMessage } from '../../records/book/book-invitations';
import { FamilyResponseMemberAdd } from '../../records/book/book-member';
import { MessageResponseGroupMessages } from '../../records/book/group-messages';
import { StatisticsRangeType } from '../../records/enumerations';
import { AppLifeStage } from '../startup/app-life-stage';
import type { PictureBounds } from './api-conventions';
import { expectSent, fakeMedia, startApiBackend } from './api-test-fixture';
import { BookApi, InvitationAnswer } from './book-api';

const api = new BookApi();
/**
 * Has to be called at module level, since it registers the hooks. Its server client exists only
 * once beforeAll has run, so use it inside tests and not while the tables below are built.
 */
const backend = startApiBackend();
/**
 * The id of a seeded book. Queries and form fields carry it as the text '1', JSON bodies as the
 * number 1.
 */
const HOME = 1;

describe('books', () => {
  it('lists the user’s books as details', async () => {
    await backend.signIn();
    const reply = await api.fetchMyBooks();
    expect(reply.data?.map((book) => book.familyName)).toEqual(['我们的家']);
    expect(reply.data?.[0]).toBeInstanceOf(FamilyResponseDetail);
    expectSent(await backend.onlyRequest('/family/myfamily'), 'GET', '/family/myfamily', {});
  });

  // Nobody is signed in, so the call fails with the expired-login error. On the splash screen
  // nothing is shown, while data loads only the overlay, and after that the error too. The toast
  // comes before 'loaded', so it appears while the overlay is still up. The text is Chinese
  // because the fixture selects that string table.
  it.each([
    [AppLifeStage.showSplash, []],
    [AppLifeStage.dataLoading, ['loading', 'loaded']],
    [AppLifeStage.homeShowed, ['loading', 'error 登录已过期，请重新登录。', 'loaded']],
  ])('shows a failed book list during %s only once the home page has shown', async (stage, seen) => {
    backend.stage = stage;
    await api.fetchMyBooks();
    expect(backend.seen).toEqual(seen);
  });

  // By default this stage shows nothing, as the first row above proves, so the toast can only come
  // from the caller's option.
  it('takes the caller’s error display and overlay over the defaults', async () => {
    backend.stage = AppLifeStage.showSplash;
    await api.fetchMyBooks({ errorDisplay: true, loadingOverlay: false });
    expect(backend.seen).toEqual(['error 登录已过期，请重新登录。']);
  });

  // The stage is homeShowed, where the book list does show the overlay; this endpoint leaves it
  // off by itself.
  it('fetches one book’s detail without the overlay', async () => {
    await backend.signIn();
    const reply = await api.fetchDetail(HOME);
    expect(reply.data?.familyId).toBe(HOME);
    expectSent(await backend.onlyRequest('/family/detail'), 'GET', '/family/detail', { familyId: '1' });
    expect(backend.seen).toEqual([]);
  });

  // Fields not given stay in the body as null here, whereas updateBook leaves them out.
  it('creates a book with null atId and categoryIds when none are given', async () => {
    await backend.signIn();
    const reply = await api.createBook({ familyName: '新账本', name: '我', currency: 'CNY', timeZone: 480 });
    expect(reply.data).toBeInstanceOf(FamilyResponseCreate);
    expect(reply.data?.familyName).toBe('新账本');
    expectSent(await backend.onlyRequest('/family/create'), 'POST', '/family/create', {
      familyName: '新账本',
      name: '我',
      atId: null,
      currency: 'CNY',
      timeZone: 480,
      categoryIds: null,
    });
  });

  // The same object is input and expectation, so its key order has to match the order on the wire.
  it('creates a book from chosen categories', async () => {
    await backend.signIn();
    const book = {
      familyName: 'B',
      name: 'M',
      atId: 2,
      currency: 'USD',
      timeZone: -300,
      categoryIds: [1, 6],
    };
    expect((await api.createBook(book)).success).toBe(true);
    expectSent(await backend.onlyRequest('/family/create'), 'POST', '/family/create', book);
  });

  // The last row gives its fields in reverse, and they still arrive in the endpoint's own order.
  // Flags become 1 or 0, and false counts as given: creatorInvite false is sent as 0, not dropped.
  // Week goes out as 5 here, not as the 4 that rangeTypeNumber gives for statistics requests.
  it.each([
    ['only a name', { familyName: '新名字' }, { familyId: HOME, familyName: '新名字' }],
    ['a false flag', { creatorInvite: false }, { familyId: HOME, creatorInvite: 0 }],
    [
      'everything, given out of order',
      {
        timeZone: 540,
        currency: 'JPY',
        statisticsRangeType: StatisticsRangeType.week,
        forbidMemberEdite: false,
        forbidMemberSetting: true,
        creatorInvite: true,
        animation: 'snow',
        coverImage: 'c.png',
        iconUrl: 'i.png',
        familyName: 'N',
      },
      {
        familyId: HOME,
        familyName: 'N',
        iconUrl: 'i.png',
        coverImage: 'c.png',
        animation: 'snow',
        creatorInvite: 1,
        forbidMemberSetting: 1,
        forbidMemberEdite: 0,
        statisticsRangeType: 5,
        currency: 'JPY',
        timeZone: 540,
      },
    ],
  ])('updates a book with %s: the given fields only, in order', async (_, changes, sent) => {
    await backend.signIn();
    expect((await api.updateBook(HOME, changes)).success).toBe(true);
    expectSent(await backend.onlyRequest('/family/update'), 'POST', '/family/update', sent);
  });

  it('updates a book without the overlay when the caller says so', async () => {
    await backend.signIn();
    await api.updateBook(HOME, { familyName: 'X' }, { loadingOverlay: false });
    expect(backend.seen).toEqual([]);
  });

  // The order of the ids is the message itself, so [2, 1] must arrive unsorted.
  it('sorts the books', async () => {
    await backend.signIn('13800000002');
    expect((await api.sortBooks([2, 1])).success).toBe(true);
    expectSent(await backend.onlyRequest('/family/sort'), 'POST', '/family/sort', { familyIds: [2, 1] });
  });

  it('reads the setting resources', async () => {
    // A scripted answer replaces the endpoint's own, so no sign-in is needed and the nested list
    // can be checked against known values.
    await backend.script('/family/setting/resources', {
      kind: 'success',
      data: { bgColorList: ['#fff'], coverImgList: [{ name: 'a', path: 'p', url: 'u', smallPicUrl: 's' }] },
    });
    const reply = await api.fetchSettingResources();
    expect(reply.data).toBeInstanceOf(FamilyResponseSettingResouces);
    expect(reply.data?.coverImgList?.[0].url).toBe('u');
    expectSent(
      await backend.onlyRequest('/family/setting/resources'),
      'GET',
      '/family/setting/resources',
      {},
    );
  });
});

describe('deleting and transferring a book', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the back-end is running. The ids are expected as text, since they travel in a query.
  it.each([
    ['deleteBook', () => api.deleteBook(HOME, '13800000001', '246810'), '/family/delete', {}],
    [
      'transferBook',
      () => api.transferBook(HOME, '13800000001', '246810', 102),
      '/family/transfer',
      { newAdminMemberId: '102' },
    ],
  ])('%s sends the phone and code in the query of a GET, sent once', async (_, call, path, extra) => {
    // A single 503 is scripted. If the client repeated the GET, a second request would be recorded
    // and onlyRequest would fail.
    await backend.script(path, { kind: 'status', status: 503 });
    await call();
    const request = await backend.onlyRequest(path);
    expectSent(request, 'GET', path, { familyId: '1', phone: '13800000001', verifyCode: '246810', ...extra });
  });

  it.each([
    ['a refusal', { kind: 'failure', code: 500, message: '验证码错误' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('logs and shows neither phone nor code after %s', async (_, answer) => {
    const lines: string[] = [];
    // Collects the log lines in place of storing them in the shared buffer.
    const add = vi.spyOn(LogRingBuffer.instance, 'add').mockImplementation((text) => void lines.push(text));
    await backend.script('/family/delete', answer);
    const reply = await api.deleteBook(HOME, '13800000001', '246810');
    // Restored before the assertions, so a failing one can't leave the replaced method behind for
    // later tests.
    add.mockRestore();
    expect(reply.success).toBe(false);
    // Without this check the test would also pass if nothing had been logged at all.
    expect(lines).not.toEqual([]);
    const shown = [...lines, ...backend.seen].join('\n');
    expect(shown).not.toContain('13800000001');
    expect(shown).not.toContain('246810');
  });
});

describe('members and invitations', () => {
  it('adds a member with the picture as a file part', async () => {
    // Filled by the fake media file with the bounds that the upload asks for.
    const bounds: (PictureBounds | undefined)[] = [];
    await backend.script('/family/member/add', {
      kind: 'success',
      data: { memId: 200, familyId: HOME, name: '奶奶', status: 2 },
    });
    const reply = await api.addMember(HOME, {
      name: '奶奶',
      type: 2,
      birthday: '1950/01/02',
      picture: fakeMedia('me.png', 'image/png', bounds),
    });
    expect(reply.data).toBeInstanceOf(FamilyResponseMemberAdd);
    const request = await backend.onlyRequest('/family/member/add');
    // Multipart values are text, so 1 and 2 arrive as '1' and '2'. The picture is not among these
    // fields; it is recorded under files, and its size of 3 is the fake's three bytes.
    expectSent(request, 'POST', '/family/member/add', {
      familyId: '1',
      name: '奶奶',
      type: '2',
      birthday: '1950/01/02',
    });
    expect(request.files).toEqual([{ field: 'iconImgFile', name: 'me.png', type: 'image/png', size: 3 }]);
    expect(bounds).toEqual([{ maxWidth: 1200, maxHeight: 1200 }]);
  });

  // A form can't carry null, so a missing birthday must be left out and not sent as the word
  // "null".
  it('updates a member without a picture or birthday: no file part, no birthday', async () => {
    await backend.script('/family/member/update', { kind: 'success' });
    await api.updateMember(103, { name: '宝宝', type: 3 });
    const request = await backend.onlyRequest('/family/member/update');
    expectSent(request, 'POST', '/family/member/update', { memId: '103', name: '宝宝', type: '3' });
    expect(request.files).toEqual([]);
  });

  // These are JSON posts, so ids stay numbers and lists stay lists, unlike in the GET and form
  // requests. The code is named validateCode here, but verifyCode when a book is deleted or
  // transferred.
  it.each([
    [
      'inviteMember',
      () => api.inviteMember(101, 103, '13800000003', '来记账'),
      '/family/member/invite',
      { master: 101, target: 103, phone: '13800000003', inviteMsg: '来记账' },
    ],
    [
      'fetchJoinMemberList',
      () => api.fetchJoinMemberList('13800000001', '246810', '我们的家'),
      '/family/getJoinFamilyMemList',
      { familyCreatorPhone: '13800000001', validateCode: '246810', familyName: '我们的家' },
    ],
    [
      'applyToJoin',
      () => api.applyToJoin(10003, '13800000001', '246810', '我们的家', '舅舅'),
      '/family/member/apply',
      {
        userId: 10003,
        familyCreatorPhone: '13800000001',
        validateCode: '246810',
        familyName: '我们的家',
        memberName: '舅舅',
      },
    ],
    ['leaveBook', () => api.leaveBook(2), '/family/member/leave', { familyId: 2 }],
    [
      'deleteMember',
      () => api.deleteMember(103, '246810'),
      '/family/member/delete',
      { memId: 103, validateCode: '246810' },
    ],
    [
      'deleteMembers',
      () => api.deleteMembers([102, 103]),
      '/family/member/deleteMany',
      { memIds: [102, 103] },
    ],
    [
      'unbindMember',
      () => api.unbindMember(HOME, 102),
      '/family/member/disbind',
      { familyId: HOME, memId: 102 },
    ],
  ])('%s posts its fields in order', async (_, call, path, fields) => {
    await backend.script(path, { kind: 'success' });
    expect((await call()).success).toBe(true);
    expectSent(await backend.onlyRequest(path), 'POST', path, fields);
  });

  // Both are GETs, so the ids arrive as text. An empty list must come back as an empty list and
  // not as missing data.
  it.each([
    ['fetchInvitedRecords', () => api.fetchInvitedRecords(HOME), '/family/invitedRecord', { familyId: '1' }],
    [
      'fetchInvitingMessages',
      () => api.fetchInvitingMessages(10001),
      '/family/member/invitingMessage',
      { userId: '10001' },
    ],
  ])('%s gets its list without the overlay', async (_, call, path, fields) => {
    await backend.script(path, { kind: 'success', data: [] });
    expect((await call()).data).toEqual([]);
    expectSent(await backend.onlyRequest(path), 'GET', path, fields);
    expect(backend.seen).toEqual([]);
  });

  // Both ids stay in the body as null when the caller gives none. The reply is decoded as a group
  // message, not as an invitation.
  it.each([
    ['accepts', InvitationAnswer.accept],
    ['refuses', InvitationAnswer.refuse],
  ])('%s an invitation with null msgId and mgId', async (_, status) => {
    await backend.script('/family/member/handleInvite', {
      kind: 'success',
      data: { msgId: 5, mgId: 6, msgType: 2 },
    });
    const reply = await api.answerInvitation(7, status, 10003);
    expect(reply.data).toBeInstanceOf(MessageResponseGroupMessages);
    expectSent(
      await backend.onlyRequest('/family/member/handleInvite'),
      'POST',
      '/family/member/handleInvite',
      {
        inviteId: 7,
        status,
        userId: 10003,
        msgId: null,
        mgId: null,
      },
    );
  });

  // Checks an element and not just the list, since the empty lists above can't show that entries
  // are decoded.
  it('reads the inviting messages as records', async () => {
    await backend.script('/family/member/invitingMessage', {
      kind: 'success',
      data: [{ inviteId: 7, masterName: '爸爸', title: '邀请' }],
    });
    const reply = await api.fetchInvitingMessages(10001);
    expect(reply.data?.[0]).toBeInstanceOf(FamilyResponseMemberInvitingMessage);
    expect(reply.data?.[0].inviteId).toBe(7);
  });
});
