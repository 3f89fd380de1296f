/*
 * Runs a UserService over in-memory preferences and an in-memory secure store, with the user API
 * replaced by mocks. The tests feed it stored sessions, login replies and profile replies, then
 * check three places: the session in memory, the JSON kept under the preference key, and the token
 * in the secure store. The API mocks are created again before each test, while the stores and the
 * service come from start(), so a test calls start() or loggedIn() before it reads them. Several
 * tests hold a reply back to fix the order in which overlapping requests are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, XEvent } from '../foundation/event-bus';
import { ApiResponse } from '../foundation/http/api-response';
import { currentPushDeviceToken, resetDeviceFields } from '../foundation/http/http-device-fields';
import { put, resetRegistry } from '../foundation/registry';
import { openPreferences, preferenceWritesDone, readPreference } from '../foundation/storage/preferences';
import { convertValue } from '../foundation/text/type-conversion';
import { XDateTime } from '../foundation/time/x-date-time';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { t } from '../records/engine/type-descriptor';
import { UserResponseProfile } from '../records/user/user-records';
import { type UserProfileApi, UserProfileApiToken } from './profile/profile-ports';
import { SessionTokenStore } from './session-token-store';
import { hasSavedLogin, USER_PROFILE_KEY } from './user-profile-store';
import { UserService, type UserSessionApi, UserSessionApiToken } from './user-service';

/** A complete login reply as the server sends it. */
const loginReply = (overrides: Record<string, unknown> = {}) => ({
  userId: 10001,
  token: 'tok-1',
  hasBindPassword: true,
  nickName: '王小明',
  loginTimestamp: 1_700_000_000_000,
  addTime: 1_600_000_000_000,
  type: 0,
  maxAccountSize: 5,
  ...overrides,
});

/**
 * The shape a saved session has: its token is empty because the token is kept in the secure store.
 * The constructor puts the token it was given over this empty one before it works out the login
 * flag.
 */
const storedLogin = {
  userId: 10001,
  token: '',
  hasBindPassword: true,
  forbidTalk: false,
  loginTimestamp: 1_700_000_000_000,
  addTime: -1,
  type: 0,
  nickName: '王小明',
  isLogined: true,
  notDisturbStart: '00:00',
  notDisturbEnd: '06:00',
  phone: '13800000001',
};

/**
 * Spread into the raw profiles below. Of these keys, applyProfileMap has a copy step for
 * forbidTalk alone; the others do not reach the session.
 */
const profileFlags = {
  forbidTalk: false,
  follow: false,
  followerCount: 0,
  fansCount: 0,
  momentCount: 0,
  inBlacklist: false,
};

let preferences: MemoryPreferences;
let secure: MemorySecureStorage;
/**
 * Typed as bare mocks rather than as UserSessionApi, so that a test can queue replies and count
 * calls.
 */
let api: { fetchUserProfile: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
let logouts: number;
let tokenStore: SessionTokenStore;

/**
 * Seeds both stores before the service exists, because the constructor restores the session
 * synchronously from the open preferences and from the token handed to it. Without arguments it
 * gives a signed-out service.
 */
async function start(stored?: object, token?: string): Promise<UserService> {
  preferences = new MemoryPreferences(stored ? { [USER_PROFILE_KEY]: JSON.stringify(stored) } : {});
  await openPreferences(preferences, 'product');
  secure = new MemorySecureStorage(token ? { key_userToken: token } : {});
  tokenStore = new SessionTokenStore(secure, 'product');
  const savedToken = await tokenStore.read();
  return new UserService({ savedToken, tokenStore, runLogout: async () => logouts++ });
}

/**
 * Signs in through applyProfileMap, not through a login method: the session is saved, but
 * lastLoginAt stays undefined and profileLoaded stays false, so the next unforced profile request
 * still goes out.
 */
async function loggedIn(): Promise<UserService> {
  const service = await start();
  service.applyProfileMap(loginReply());
  return service;
}

beforeEach(() => {
  logouts = 0;
  // A bare success without data is enough for fetchProfile to set profileLoaded, which the test
  // that counts requests depends on.
  api = {
    fetchUserProfile: vi.fn(async () => new ApiResponse({ success: true, code: '0', message: '' })),
    logout: vi.fn(async () => new ApiResponse({ success: true, code: '0', message: '' })),
  };
  put(UserSessionApiToken, api as UserSessionApi);
});
// The registry and the device fields are shared by the whole module; the push token set by the
// attach test would otherwise stay for later tests.
afterEach(() => {
  resetRegistry();
  resetDeviceFields();
});

describe('the stored session', () => {
  it('is restored from the preference and the secure store without being written back', async () => {
    const service = await start(storedLogin, 'tok-1');
    const set = vi.spyOn(preferences, 'set');
    const write = vi.spyOn(secure, 'write');
    expect(service.isLoggedIn).toBe(true);
    expect(service.token).toBe('tok-1');
    expect(service.userId).toBe(10001);
    expect(service.session.addTime).toBe(-1);
    // Preference writes are queued, so the queue is drained before the assertion that nothing was
    // written.
    await preferenceWritesDone();
    expect(set).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  // Both halves are needed. Without the map there is no user id or login time; without the token
  // the constructor applies an empty one and the flag works out false. In the second case the
  // session field still holds 10001, but the service's getter answers 0.
  it.each([
    ['no stored session', undefined, 'tok-1'],
    ['no stored token', storedLogin, undefined],
  ])('with %s nobody is logged in', async (_, stored, token) => {
    const service = await start(stored, token);
    expect(service.isLoggedIn).toBe(false);
    expect(service.userId).toBe(0);
    expect(service.token).toBeUndefined();
  });

  it('is saved as exactly twelve keys in order, with the token only in the secure store', async () => {
    const service = await loggedIn();
    service.applyProfileMap({ addTime: null, notDisturbStart: '22:00' });
    await preferenceWritesDone();
    const text = preferences.entries.get(USER_PROFILE_KEY) as string;
    // JSON.stringify keeps insertion order and toEqual compares arrays by position, so a new,
    // missing or moved key fails here.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'userId',
      'token',
      'hasBindPassword',
      'forbidTalk',
      'loginTimestamp',
      'addTime',
      'type',
      'nickName',
      'isLogined',
      'notDisturbStart',
      'notDisturbEnd',
      'phone',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      token: '',
      addTime: -1,
      isLogined: true,
      notDisturbStart: '22:00',
    });
    // Searches the raw text, so the token would be found under whatever key it had been written.
    expect(text).not.toContain('tok-1');
    // The token goes through the token store's own writes, which are waited for separately from
    // the preference queue.
    await tokenStore.writesDone();
    expect(secure.entries.get('key_userToken')).toBe('tok-1');
    expect(hasSavedLogin()).toBe(true);
  });

  // With no addTime key in the map the field stays undefined. JSON.stringify would drop an
  // undefined value, so toJson has to supply -1 for the key to be stored.
  it('writes -1 for an absent add time', async () => {
    const service = await start();
    expect(service.session.addTime).toBeUndefined();
    expect(service.session.toJson().addTime).toBe(-1);
  });
});

describe('applyProfileMap', () => {
  // The flag is first derived from user id, login time and token, and the map's own "isLogined" is
  // read only if that gave true. So false or null can switch a complete login off, while true
  // cannot rescue one with login time 0.
  it.each([
    ['a complete login without "isLogined"', true, {}],
    ['a complete login with "isLogined" false', false, { isLogined: false }],
    ['a complete login with "isLogined" null', false, { isLogined: null }],
    ['"isLogined" true but an empty token', false, { isLogined: true, token: '' }],
    ['"isLogined" true but login time 0', false, { isLogined: true, loginTimestamp: 0 }],
    ['"isLogined" true but no user id', false, { isLogined: true, userId: null }],
  ])('%s gives isLogined %s', async (_, expected, overrides) => {
    const service = await start();
    service.applyProfileMap(loginReply(overrides));
    expect(service.session.isLogined).toBe(expected);
    expect(service.isLoggedIn).toBe(expected);
  });

  // A present key with an empty value writes the field's default. For addTime, 0 counts as empty
  // as well, so both null and 0 end as -1.
  it.each([
    ['hasBindPassword', null, false],
    ['addTime', null, -1],
    ['addTime', 0, -1],
    ['nickName', '', ''],
    ['notDisturbStart', null, '00:00'],
    ['notDisturbEnd', '', '06:00'],
    ['forbidTalk', false, false],
    ['forbidTalk', true, true],
    ['phone', null, ''],
  ])('"%s": %j sets the field to %j', async (key, value, expected) => {
    const service = await loggedIn();
    // Moves these fields off their defaults first; otherwise a reset to the default would look the
    // same as a field left untouched.
    service.applyProfileMap({
      forbidTalk: true,
      notDisturbStart: '21:00',
      notDisturbEnd: '07:00',
      phone: 'x',
    });
    service.applyProfileMap({ [key]: value });
    expect(service.session[key as 'addTime']).toEqual(expected);
  });

  // Fields whose default is a number are parsed: '10002' becomes 10002, while 'abc' cannot be
  // parsed and falls back to 0, which fails the check for a user id above 0. The text type '1'
  // becomes 1 in the same way.
  it.each([
    [10002, 10002, true],
    ['10002', 10002, true],
    ['abc', 0, false],
    [null, 0, false],
  ])('a stored user id of %j reads %j, logged in %s', async (userId, expected, loggedIn) => {
    const service = await start();
    service.applyProfileMap(loginReply({ userId, type: '1', loginTimestamp: '1700000000000' }));
    expect([service.session.userId, service.isLoggedIn, service.session.type]).toEqual([
      expected,
      loggedIn,
      1,
    ]);
  });

  // The book limit is assigned from every map, present or not, unlike the session fields. A map
  // holding only a summary therefore turns 5 into undefined, and '8' is parsed to 8.
  it('leaves fields of absent keys as they are, but clears the book limit', async () => {
    const service = await loggedIn();
    expect(service.maxAccountSize).toBe(5);
    service.applyProfileMap({ summary: 'hi' });
    expect(service.maxAccountSize).toBeUndefined();
    expect(service.session).toMatchObject({ hasBindPassword: true, nickName: '王小明', summary: 'hi' });
    service.applyProfileMap({ maxAccountSize: '8' });
    expect(service.maxAccountSize).toBe(8);
  });

  // The copy steps look for "userId" and "nickName", so these differently spelled keys match
  // nothing, while type, icon and bid are taken.
  it('never takes the user id or nickname from a profile reply’s "uid" and "nickname"', async () => {
    const service = await loggedIn();
    service.applyProfileMap({ uid: 99, nickname: '别人', type: 99, icon: 'a.png', bid: 'b-1' });
    expect(service.session).toMatchObject({ userId: 10001, nickName: '王小明', type: 99, icon: 'a.png' });
    expect(service.session.bid).toBe('b-1');
  });

  it('saves only when asked', async () => {
    const service = await start();
    service.applyProfileMap(loginReply(), false);
    expect(readPreference(USER_PROFILE_KEY)).toBeUndefined();
    // An empty map changes no copied field, but it still saves, and what is written is the whole
    // session left in memory by the unsaved call before.
    service.applyProfileMap({});
    expect(readPreference(USER_PROFILE_KEY)).toMatchObject({ userId: 10001 });
  });
});

describe('getUserProfileAsync', () => {
  it('fetches once when not forced, always when forced, never when logged out', async () => {
    const service = await loggedIn();
    await service.getUserProfileAsync(false, false);
    expect(api.fetchUserProfile).toHaveBeenCalledWith(10001, false);
    await service.getUserProfileAsync();
    // Still one: the first call set profileLoaded, so this unforced one returned before sending.
    expect(api.fetchUserProfile).toHaveBeenCalledTimes(1);
    await service.getUserProfileAsync(true);
    expect(api.fetchUserProfile).toHaveBeenCalledTimes(2);
    expect(api.fetchUserProfile).toHaveBeenLastCalledWith(10001, undefined);
    service.resetSession();
    await service.getUserProfileAsync(true);
    // resetSession also cleared profileLoaded, so it is the login check that stops this call, not
    // the loaded flag.
    await service.getUserProfileAsync(false);
    expect(api.fetchUserProfile).toHaveBeenCalledTimes(2);
  });

  it('applies the profile reply, keeping the user id and nickname of the login', async () => {
    const service = await loggedIn();
    const profile = convertValue(
      {
        uid: 10001,
        nickname: '改了',
        type: 1,
        summary: '你好',
        icon: 'i.png',
        maxAccountSize: 9,
        ...profileFlags,
      },
      t.record(UserResponseProfile),
    );
    api.fetchUserProfile.mockResolvedValue(
      new ApiResponse({ success: true, code: '0', message: '', data: profile }),
    );
    await service.getUserProfileAsync();
    expect(service.profileLoaded).toBe(true);
    expect(service.maxAccountSize).toBe(9);
    expect(service.session).toMatchObject({
      userId: 10001,
      nickName: '王小明',
      type: 1,
      summary: '你好',
      icon: 'i.png',
    });
    expect(readPreference(USER_PROFILE_KEY)).toMatchObject({ nickName: '王小明', type: 1 });
  });

  // Two different replies count as an expired login here: code 10005, and 40001 with this message.
  // Being offline does not, so nobody is logged out for a lost connection.
  it.each([
    ['10005', 'x', 1],
    ['40001', 'JWT String argument cannot be null or empty', 1],
    ['-2000', 'offline', 0],
  ])(
    'a failure with code %s (%s) starts %i logout(s) and leaves the profile unloaded',
    async (code, message, n) => {
      const service = await loggedIn();
      api.fetchUserProfile.mockResolvedValue(ApiResponse.failure(code, message));
      // A failed load does not reject; it answers the session object as it stands, so callers must
      // look at profileLoaded to learn whether the load worked.
      expect(await service.getUserProfileAsync()).toBe(service.session);
      expect(logouts).toBe(n);
      expect(service.profileLoaded).toBe(false);
    },
  );
});

/** A successful profile reply of user 10001 carrying that synopsis. */
const profileReply = (summary: string) =>
  new ApiResponse({
    success: true,
    code: '0',
    message: '',
    data: convertValue({ uid: 10001, type: 0, summary, ...profileFlags }, t.record(UserResponseProfile)),
  });

// An edit and a logout advance profileMoves, and a later request advances profileFetches. The
// older request compares both numbers with those it left with, and a difference keeps its reply
// out of the session.
describe('a profile reply answered after the profile moved on', () => {
  it.each<[string, (service: UserService) => Promise<unknown>, string]>([
    ['an edit the server took', (service) => service.updateSynopsis('新简介'), '新简介'],
    ['a later profile request', (service) => service.getUserProfileAsync(true), '新简介'],
    [
      "another user's sign-in",
      async (service) => {
        // This reset is what advances profileMoves; applyProfileMap on its own does not.
        service.resetSession();
        service.applyProfileMap(loginReply({ userId: 10002, token: 'tok-2', nickName: '李小红' }));
      },
      '',
    ],
  ])('is dropped after %s', async (_, moveOn, summary) => {
    const service = await loggedIn();
    put(UserProfileApiToken, {
      editUserProfile: async () => new ApiResponse({ success: true, code: '0', message: '' }),
    } as unknown as UserProfileApi);
    api.fetchUserProfile.mockResolvedValueOnce(profileReply('新简介'));
    // Loads the profile up front. Otherwise updateSynopsis would request it first and use up one
    // of the replies queued below.
    await service.getUserProfileAsync(true);
    let answer: (reply: ApiResponse<unknown>) => void = () => {};
    // Queued replies are used in order: the held one goes to the older request, the next to the
    // later request, in the case that makes one.
    api.fetchUserProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    api.fetchUserProfile.mockResolvedValueOnce(profileReply('新简介'));
    // The request leaves synchronously, before the first await, so `answer` already points at its
    // resolver when moveOn runs.
    const older = service.getUserProfileAsync(true);
    await moveOn(service);
    answer(profileReply('旧简介'));
    await older;
    expect(service.session.summary).toBe(summary);
  });
});

it('a profile request overtaken by a later one answers with it, so an edit waiting for its profile goes out', async () => {
  const service = await loggedIn();
  const edits: unknown[] = [];
  put(UserProfileApiToken, {
    editUserProfile: async (_: number, edit: unknown) => {
      edits.push(edit);
      return new ApiResponse({ success: true, code: '0', message: '' });
    },
  } as unknown as UserProfileApi);
  // Holds one resolver per request in the order sent: index 0 is the load started by the edit,
  // index 1 the forced one.
  const answers: ((reply: ApiResponse<unknown>) => void)[] = [];
  api.fetchUserProfile.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // The synopsis edit loads the profile first; a forced load (the push token's) starts meanwhile.
  const edit = service.updateSynopsis('新简介');
  const forced = service.getUserProfileAsync(true);
  answers[0](profileReply('旧的'));
  // Gives the overtaken request time to handle its reply while the newer one is still open. It
  // then waits for the newer one; had it answered at once, profileLoaded would still be false and
  // the edit would give up with false.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answers[1](profileReply('服务器的'));
  await forced;
  // The array is evaluated from left to right, so the sent edits and the synopsis are read after
  // the edit has finished.
  expect([await edit, edits, service.session.summary]).toEqual([
    true,
    [expect.objectContaining({ summary: '新简介' })],
    '新简介',
  ]);
});

describe('resetSession and logout', () => {
  it('keeps the old user id in the session field while the service answers 0', async () => {
    const service = await loggedIn();
    service.applyProfileMap({ bid: 'b', type: 3, forbidTalk: true, summary: 's', icon: 'i' });
    service.profileLoaded = true;
    service.resetSession();
    // User id, bid, type and talk ban outlive the logout, so code asking who is signed in must use
    // the service's getters, which check the login, and not the session fields.
    expect(service.session).toMatchObject({
      userId: 10001,
      bid: 'b',
      type: 3,
      forbidTalk: true,
      token: '',
      nickName: '',
      summary: '',
      icon: '',
      loginTimestamp: 0,
      addTime: undefined,
      hasBindPassword: false,
      isLogined: false,
    });
    expect(service.userId).toBe(0);
    expect(service.nickName).toBe('');
    expect(service.profileLoaded).toBe(false);
    expect(hasSavedLogin()).toBe(false);
    expect(readPreference(USER_PROFILE_KEY)).toMatchObject({ userId: 10001, isLogined: false });
    await tokenStore.writesDone();
    // Saving an empty token leaves no entry behind in the secure store.
    expect(secure.entries.size).toBe(0);
  });

  // A refusal comes back as a reply and a thrown error is caught and logged; both paths go on to
  // resetSession, and logout answers true either way.
  it.each([
    ['refused', async () => ApiResponse.failure('-2000', 'offline')],
    ['thrown', async () => Promise.reject(new Error('boom'))],
  ])('clears the session even when the logout request is %s', async (_, answer) => {
    const service = await loggedIn();
    service.lastLoginAt = undefined;
    api.logout.mockImplementation(answer);
    expect(await service.logout()).toBe(true);
    expect(service.isLoggedIn).toBe(false);
  });

  // logout awaits the request before it resets the session. In the other order the token and user
  // id would be gone by the time the request is made.
  it('sends the logout while the session is still logged in', async () => {
    const service = await loggedIn();
    api.logout.mockImplementation(async () => {
      expect(service.session.loggedInSession()).toEqual({ token: 'tok-1', uid: 10001 });
      return ApiResponse.failure('-1', '');
    });
    await service.logout();
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(service.session.loggedInSession()).toBeUndefined();
  });
});

describe('attach', () => {
  // Waits one timer turn, so that event handlers and the promise steps they start have run before
  // the assertions.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps the push device token and refreshes the profile, forced', async () => {
    const service = await loggedIn();
    // With the profile marked as loaded, only a forced refresh can send the request counted below.
    service.profileLoaded = true;
    service.attach();
    EventBus.instance.fireEvent(XEvent.pushDeviceTokenReplay, 'device-7');
    await delivered();
    expect(currentPushDeviceToken()).toBe('device-7');
    expect(api.fetchUserProfile).toHaveBeenCalledTimes(1);
    // The event bus is shared between tests. A subscription left here would also hear the "10005"
    // fired in the next test and raise the same logout counter a second time.
    service.detach();
  });

  it('logs out on "10005" only, and once per subscription after a second attach', async () => {
    const service = await loggedIn();
    service.attach();
    // attach first ends the earlier subscriptions, so one "10005" gives one logout instead of two.
    service.attach();
    EventBus.instance.fireEvent(XEvent.httpErrorCode, '40001');
    EventBus.instance.fireEvent(XEvent.httpErrorCode, '10005');
    await delivered();
    expect(logouts).toBe(1);
    service.detach();
    EventBus.instance.fireEvent(XEvent.httpErrorCode, '10005');
    await delivered();
    expect(logouts).toBe(1);
  });
});

describe('loginOlderThanWeek', () => {
  afterEach(() => vi.useRealTimers());

  // loggedIn() does not set lastLoginAt, which is also the state after a start from a stored
  // session.
  it('is true without a login in this run', async () => {
    expect((await loggedIn()).loginOlderThanWeek()).toBe(true);
  });

  // The limit is inclusive: 604,799 s is 604,799,000 ms, one second short of LOGIN_WEEK_MS, and
  // 604,800 s reaches it exactly.
  it.each([
    [604_799, false],
    [604_800, true],
  ])('%i s after the login gives %s', async (seconds, older) => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
    const service = await loggedIn();
    service.lastLoginAt = XDateTime.now();
    // Advancing the fake timers moves the faked current time along with them, so the login ages
    // without any real waiting.
    vi.advanceTimersByTime(seconds * 1000);
    expect(service.loginOlderThanWeek()).toBe(older);
  });
});
