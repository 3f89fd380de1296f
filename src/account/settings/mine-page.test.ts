/*
 * Checks the mine page's logic without rendering it: the joined-days text, the header's sizes, the
 * controller's rows and rebuilds, and the test for the current tab. The controller tests share
 * variables that a start helper resets before each test, and a factory builds controllers over
 * them with fake books, a fixed clock and a switchable platform. A test that needs another
 * environment or device calls the helper again before it builds its controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookService } from '../../books/book-service';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { put } from '../../foundation/registry';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import type { BookLocalData } from '../../records/book/book-local-data';
import { MainTabController, MainTabKind } from '../../shell/home/main-tab-controller';
import { resetLocalAuthAnswer } from '../../shell/privacy/app-unlock';
import { AppState } from '../../shell/startup/app-state';
import { DeviceAuthPortToken } from '../../shell/startup/port-tokens';
import { until } from '../../shell/startup/test-support';
import type { UserService } from '../user-service';
import { type fakeUsers, startSettings } from './app-preferences-test-support';
import { daysSinceJoinedText } from './days-since-joined';
import { mineHeaderSizes } from './mine-header-sizes';
import { isProfileTabCurrent, MinePageController } from './mine-page-controller';

/**
 * Date.UTC counts months from zero, so 4 is May; a fixed instant keeps the day counts independent
 * of when the tests run.
 */
const NOW = Date.UTC(2024, 4, 3, 12);

describe('daysSinceJoinedText', () => {
  // The expected texts pin the rounding: time is cut to whole seconds, then a started day counts
  // in full. 86,401 s is one day and a second, so 2; exactly 86,400 s stays 1; 999 ms is cut to 0
  // s, so 0.
  it.each<[string, number | undefined, string]>([
    ['joined 10 s ago', NOW - 10_000, '1'],
    ['joined now', NOW, '0'],
    ['joined 1 day and 1 s ago', NOW - 86_401_000, '2'],
    ['joined exactly a day ago', NOW - 86_400_000, '1'],
    ['joined 999 ms ago (no whole second)', NOW - 999, '0'],
    ['no registration time', undefined, '-'],
    ['a non-positive one', -1, '-'],
    ['one in the future', NOW + 86_400_000, '-'],
  ])('%s: %s', (_, addTime, text) => {
    expect(daysSinceJoinedText(addTime, NOW)).toBe(text);
  });
});

describe('the header sizes', () => {
  // At 1.5 the texts are 18 × 1.5 = 27 and 15 × 1.5 = 22.5. At 0.7 they would be 12.6 and 10.5, so
  // the minimums 18 and 15 take over.
  it.each([
    [1.5, 27, 22.5],
    [0.7, 18, 15],
    [1, 18, 15],
  ])(
    'at reading font %s on a 375-wide page the nickname is %s and the description %s',
    (scale, name, text) => {
      const size = mineHeaderSizes(375, scale);
      expect([size.nameFontSize, size.descriptionFontSize]).toEqual([name, text]);
    },
  );

  // 750 ÷ 375 doubles the design sizes: 210 to 420, 60 to 120, 58 to 116 and 12 to 24.
  it('scales every size by the width over 375, keeping the 375 : 210 header', () => {
    const size = mineHeaderSizes(750, 1);
    expect([size.height, size.avatar, size.columnHeight, size.sidePadding]).toEqual([420, 120, 116, 24]);
  });
});

describe('the mine page controller', () => {
  let users: ReturnType<typeof fakeUsers>;
  let books: BookLocalData[];
  let bookListeners: (() => void)[];
  let isIos: boolean;

  // The fakes read the shared variables through closures, so a change to the books or the platform
  // also reaches a controller that already exists.
  function controller() {
    return new MinePageController({
      users: users as unknown as UserService,
      books: {
        allBookData: () => books,
        // Keeps the listeners in an array so that a test can fire them by hand, and returns the
        // remover that dispose calls.
        addListener: (listener: () => void) => {
          bookListeners.push(listener);
          return () => bookListeners.splice(bookListeners.indexOf(listener), 1);
        },
      } as unknown as Pick<BookService, 'allBookData' | 'addListener'>,
      now: () => NOW,
      isIos: () => isIos,
    });
  }

  const rowNames = (page: MinePageController) => page.cards.map((card) => card.map((row) => row.action));

  // Without methods the fake device offers no authentication. It has to be registered before a
  // controller is built, because the constructor already asks whether the lock row shows.
  async function start(
    env: { envName?: string; hideDevMarks?: string } = {},
    methods: ('biometric' | 'credential')[] = [],
  ) {
    ({ users } = await startSettings({}, 10001, env));
    put(DeviceAuthPortToken, new MemoryDeviceAuth(methods));
    resetLocalAuthAnswer();
    books = [{} as BookLocalData, {} as BookLocalData];
    bookListeners = [];
    isIos = false;
  }

  beforeEach(() => start());

  it('describes two books of a user without registration time as "账本2 已记账-天"', () => {
    users.session.addTime = undefined;
    expect(controller().description).toBe('账本2 已记账-天');
    users.session.addTime = NOW - 10_000;
    expect(controller().description).toBe('账本2 已记账1天');
  });

  // After the title come the environment, the user type, whether the test flag is switched on, and
  // whether the row is expected. In product neither the flag nor type 99 brings the row back, and
  // hidden development marks override type 99 elsewhere.
  it.each<[string, { envName?: string; hideDevMarks?: string }, number, boolean, boolean]>([
    ['product, type 0', { envName: 'product' }, 0, false, false],
    ['product, type 0, after the contact page switch', { envName: 'product' }, 0, true, false],
    ['product, type 99', { envName: 'product' }, 99, false, false],
    ['product, type 99, after the contact page switch', { envName: 'product' }, 99, true, false],
    ['outside product', { envName: 'test' }, 0, false, true],
    ['outside product, type 99', { envName: 'develop' }, 99, false, true],
    [
      'outside product, development marks hidden',
      { envName: 'develop', hideDevMarks: 'true' },
      99,
      false,
      false,
    ],
  ])('the test row, %s', async (_, env, type, switched, shown) => {
    await start(env);
    users.session.type = type;
    if (switched) AppState.instance.setTestFlag();
    expect(rowNames(controller())[1].includes('testPage')).toBe(shown);
  });

  it('puts "5-Star Support" before "Download apps" on iOS only, and shows no lock row without authentication', async () => {
    await start({ envName: 'product' });
    const android = controller();
    // The lock answer arrives through a promise; waiting one timer turn lets it settle, so the
    // missing row is not merely an answer still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rowNames(android)).toEqual([
      ['chargePreference', 'noAlertTime', 'themeMode', 'language', 'fontScaling'],
      ['downloadApp', 'contact'],
    ]);
    expect(android.cards[1].map((row) => row.label)).toEqual(['获取其它平台应用', '联系我们']);
    isIos = true;
    expect(rowNames(controller())[1]).toEqual(['appStoreReview', 'downloadApp', 'contact']);
  });

  // The row is absent until the device's answer arrives, hence the wait before its place, second
  // in the first card, is read.
  it('shows the lock row once the device offers authentication, reading "关" while off', async () => {
    await start({}, ['credential']);
    const page = controller();
    await until(() => page.lockRowShown, 'the lock row');
    const lock = page.cards[0][1];
    expect([lock.action, lock.label, lock.value]).toEqual(['appLock', '本地认证', '关']);
    expect(page.cards[0].at(-1)).toMatchObject({
      action: 'fontScaling',
      value: '阅读字体1.0倍',
      divider: false,
    });
  });

  it('rebuilds on a profile change and a book change until it is disposed', async () => {
    const page = controller();
    let fetched = 0;
    // Replaced after the controller was built, which still works because its subscription looks
    // the method up on the user object at each event.
    users.getUserProfileAsync = async () => {
      fetched += 1;
      return users.session;
    };
    // The lock row's answer changes a different field, so it cannot disturb this count.
    const before = page.revision;
    EventBus.instance.fireEvent(XEvent.userProfileChanged, 10001);
    await until(() => page.revision > before, 'the rebuild');
    expect(fetched).toBe(1);
    for (const listener of bookListeners) listener();
    // One step came from the profile event and one from the single book listener, hence two.
    expect(page.revision).toBe(before + 2);
    page.dispose();
    expect(bookListeners).toEqual([]);
    EventBus.instance.fireEvent(XEvent.userProfileChanged, 10001);
    // A short wait gives a fetch that was wrongly still subscribed time to happen before the count
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetched).toBe(1);
  });

  it('builds only while the profile tab is current', () => {
    // Passed in directly, so the tab controller from the registry plays no part.
    const tabs = new MainTabController();
    expect(isProfileTabCurrent(tabs)).toBe(false);
    tabs.selectTab(MainTabKind.profile.index);
    expect(isProfileTabCurrent(tabs)).toBe(true);
  });
});
