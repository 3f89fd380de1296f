// The data every run and every reset starts from. Ids and contents are fixed; times count back from
// the moment of seeding so that "this month" always has charges.

import { addBook, addMember } from './book-store';
import { addCategory, copySystemCategories, systemTops } from './category-store';
import { ADMINISTRATOR_TYPE } from './charges/admin-overview';
import { chinaText } from './china-time';
import { appendMessage, MessageType } from './messages';
import { ManageFlag, MemberStatus } from './rights';
import { seedFamilyBook } from './seed-family-book';
import type { BackendSettings } from './settings';
import { md5Hex } from './signing';
import {
  type BackendState,
  type CategoryRow,
  emptyState,
  InvitationStatus,
  type MemberRow,
  type UserRow,
} from './state';

export const SEED_PHONES = ['13800000001', '13800000002', '13800000003'] as const;
/** The users of the busy book "家庭账本": 赵小丽 (manager, with a password) and 周小军. */
export const FAMILY_BOOK_PHONES = ['13800000004', '13800000005'] as const;
/** The administrator account, which belongs to no book. */
export const ADMIN_PHONE = '13800000000';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Key, name, icon and parent key of every system category; parents come before their children. */
const SYSTEM_CATEGORIES: [string, string, number, string | null][] = [
  ['food', '餐饮', 1, null],
  ['food_breakfast', '早餐', 2, 'food'],
  ['food_lunch', '午餐', 3, 'food'],
  ['food_dinner', '晚餐', 4, 'food'],
  ['food_snack', '零食', 5, 'food'],
  ['traffic', '交通', 6, null],
  ['traffic_bus', '公交地铁', 7, 'traffic'],
  ['traffic_taxi', '打车', 8, 'traffic'],
  ['shopping', '购物', 9, null],
  ['shopping_daily', '日用品', 10, 'shopping'],
  ['shopping_clothes', '服饰', 11, 'shopping'],
  ['housing', '居住', 12, null],
  ['housing_rent', '房租', 13, 'housing'],
  ['housing_utilities', '水电燃气', 14, 'housing'],
  ['travel', '旅行', 15, null],
  ['travel_hotel', '住宿', 16, 'travel'],
  ['travel_ticket', '门票', 17, 'travel'],
  ['salary', '工资', 18, null],
  ['salary_base', '基本工资', 19, 'salary'],
  ['salary_bonus', '奖金', 20, 'salary'],
  ['finance', '理财', 21, null],
  ['finance_interest', '利息', 22, 'finance'],
  ['finance_dividend', '分红', 23, 'finance'],
];
/**
 * A category counts as income when its top category is listed here, so children need no entry of
 * their own.
 */
const INCOME_TOPS = new Set(['salary', 'finance']);
/**
 * The numbers are the icon ids used in SYSTEM_CATEGORIES; each icon takes its description from the
 * category with that id.
 */
const ICON_KINDS: [string, number[]][] = [
  ['餐饮', [1, 2, 3, 4, 5]],
  ['交通', [6, 7, 8]],
  ['购物', [9, 10, 11]],
  ['居住', [12, 13, 14]],
  ['旅行', [15, 16, 17]],
  ['收入', [18, 19, 20, 21, 22, 23]],
];

function seedSystemCategories(state: BackendState, now: number) {
  const byKey = new Map<string, CategoryRow>();
  for (const [key, name, iconId, parentKey] of SYSTEM_CATEGORIES) {
    // A parent not yet in the map comes back undefined, and the child would then silently be
    // stored as a top category. This is why the list's order matters.
    const parent = parentKey === null ? undefined : byKey.get(parentKey);
    // Counts the rows already added under the same parent, so sort numbers start at 1 in each
    // group: food_lunch gets 2, and so does the top category traffic.
    const siblings = [...byKey.values()].filter((c) => c.parentId === (parent?.categoryId ?? null));
    // The type is looked up by the parent's key, or by the row's own key for a top category:
    // salary_base checks salary and gets 1, food_lunch checks food and gets 2.
    const row = addCategory(state, {
      familyId: null,
      parentId: parent?.categoryId ?? null,
      categoryKey: key,
      categoryName: name,
      categoryShortName: null,
      iconId,
      type: INCOME_TOPS.has(parentKey ?? key) ? 1 : 2,
      sort: siblings.length + 1,
      keywords: null,
      addTime: now,
      updateTime: now,
    });
    byKey.set(key, row);
  }
  const names = new Map(SYSTEM_CATEGORIES.map(([, name, iconId]) => [iconId, name]));
  for (const [kindName, ids] of ICON_KINDS) {
    for (const iconId of ids) state.icons.push({ iconId, kindName, desc: names.get(iconId) ?? '' });
  }
  // Icon 24 belongs to no system category, so the loop above cannot supply its name.
  state.icons.push({ iconId: 24, kindName: '其他', desc: '其他' });
}

/**
 * Returns the ids in the order of the keys. Book copies can carry the same keys, so only rows
 * without a book count, and a misspelt key stops the seeding.
 */
function topIdsByKey(state: BackendState, keys: string[]): number[] {
  return keys.map((key) => {
    const c = [...state.categories.values()].find((row) => row.familyId === null && row.categoryKey === key);
    if (!c) throw new Error(`seed category ${key} missing`);
    return c.categoryId;
  });
}

function seedUser(
  state: BackendState,
  phone: string,
  nickName: string,
  passwordDigest: string | null,
  now: number,
) {
  // The id comes from the shared counter, so the order of the calls decides who gets which id.
  // seedAdmin relies on this by moving the counter first.
  const user: UserRow = {
    userId: state.next.userId++,
    phone,
    nickName,
    summary: '',
    icon: '',
    coverImgUrl: '',
    notDisturbStart: '00:00',
    notDisturbEnd: '06:00',
    passwordDigest,
    addTime: now - 90 * DAY_MS,
    type: 0,
    maxAccountSize: 5,
    bookOrder: [],
  };
  state.users.set(user.userId, user);
  return user;
}

/**
 * Creates a book dated 60 days back and gives it its own copy of the template's categories. The
 * templates must already be in the state: an unknown template id raises no error and passes on an
 * empty list of categories.
 */
function seedBook(state: BackendState, book: Parameters<typeof addBook>[1], templateId: number, now: number) {
  const row = addBook(state, { ...book, addTime: now - 60 * DAY_MS, updateTime: now - 60 * DAY_MS }, now);
  const template = state.templates.find((t) => t.atId === templateId);
  copySystemCategories(state, row.familyId, systemTops(state, template?.categoryIds ?? []), now);
  return row;
}

/**
 * The number after the kind is an index into the members passed to seedMessages. A charge then has
 * its category key, category name, amount and description.
 */
type Line = ['text', number, string] | ['charge', number, string, string, number, string | null];

const HOME_LINES: Line[] = [
  ['text', 0, '这个账本我们一起记吧'],
  ['charge', 0, 'food_breakfast', '早餐', 18.5, '豆浆油条'],
  ['charge', 1, 'food_lunch', '午餐', 32, null],
  ['text', 1, '好的，超市的也记上'],
  ['charge', 1, 'shopping_daily', '日用品', 86.3, '超市'],
  ['charge', 0, 'traffic_taxi', '打车', 27, '去医院'],
  ['charge', 0, 'salary_base', '基本工资', 9800, null],
  ['text', 0, '这个月电费有点高'],
  ['charge', 1, 'housing_utilities', '水电燃气', 215.6, '电费'],
  ['charge', 1, 'food_dinner', '晚餐', 126, '家庭聚餐'],
  ['charge', 0, 'food_snack', '零食', 15.8, null],
  ['text', 1, '周末去看电影吗？'],
];
/**
 * Index 0 is hong and 1 is gang here, as the trip's member list starts with its manager.
 */
const TRIP_LINES: Line[] = [
  ['text', 0, '机票已经订好了'],
  ['charge', 0, 'travel_hotel', '住宿', 4800, '新宿酒店'],
  ['charge', 1, 'traffic_bus', '公交地铁', 1500, '西瓜卡充值'],
  ['text', 1, '我来记门票'],
  ['charge', 1, 'travel_ticket', '门票', 2200, '美术馆'],
  ['charge', 0, 'food_dinner', '晚餐', 6300, '拉面'],
];

/** Writes the lines as messages of the book, from `members` in turn, one every `stepHours`. */
function seedMessages(
  state: BackendState,
  familyId: number,
  members: MemberRow[],
  lines: Line[],
  rounds: number,
  stepHours: number,
  now: number,
) {
  // The home book's 12 lines over 3 rounds make 36 messages; the trip's 6 lines over 2 rounds make
  // 12.
  const total = lines.length * rounds;
  for (let n = 0; n < total; n++) {
    const line = lines[n % lines.length];
    const round = Math.floor(n / lines.length);
    // Counts back from the seeding moment, so the last message lies one step before it. With 36
    // messages two hours apart, the first is 72 hours old and the last is 2.
    const at = now - (total - n) * stepHours * HOUR_MS;
    const member = members[line[1]];
    // The book id takes 4 digits and the message number 8, which keeps guids apart between these
    // books: book 7's first message ends in 000700000001.
    const guid = `00000000-0000-4000-8000-${String(familyId).padStart(4, '0')}${String(n + 1).padStart(8, '0')}`;
    const base = { familyId, memId: member.memId, guid, clientDate: chinaText(at), clientTimezone: 480 };
    if (line[0] === 'text') {
      appendMessage(state, { ...base, loadDataType: MessageType.text, loadData: { text: line[2] } }, at);
      continue;
    }
    const [, , key, name, money, desc] = line;
    // Searches the book's own copies, not the system rows. A key the book's template does not
    // bring in falls back to type 2 and no icon.
    const category = [...state.categories.values()].find(
      (c) => c.familyId === familyId && c.categoryKey === key,
    );
    // Each round adds a tenth of the base amount: 18.5 becomes 20.35 and then 22.2. Rounding to
    // two decimals also keeps floating-point remainders out of the equation text.
    const amount = Math.round(money * (1 + round * 0.1) * 100) / 100;
    appendMessage(
      state,
      {
        ...base,
        loadDataType: MessageType.charge,
        loadData: {
          text: null,
          accountingItem: {
            type: category?.type ?? 2,
            categoryName: name,
            categoryKey: key,
            iconId: category?.iconId ?? null,
            money: amount,
            itemDate: chinaText(at),
            memIds: [member.memId],
            desc,
            equation: String(amount),
            store: null,
            project: null,
            imageKeyList: [],
            imageVOList: [],
            location: null,
            weather: null,
            foreignCurrency: null,
            cashierId: member.memId,
          },
        },
      },
      at,
    );
  }
}

/** "家庭账本" of 赵小丽 and 周小军, with the child 小宝, and half a year of charges. */
function seedBusyBook(state: BackendState, digest: string, now: number) {
  const li = seedUser(state, FAMILY_BOOK_PHONES[0], '赵小丽', digest, now);
  const jun = seedUser(state, FAMILY_BOOK_PHONES[1], '周小军', null, now);
  const book = seedBook(state, { familyName: '家庭账本', currency: 'CNY', timeZone: 480 }, 1, now);
  // Without a user the member is a person who cannot log in: no user id, a fixed birthday and the
  // not-invited status. With a user the member has already joined.
  const member = (user: UserRow | null, name: string, type: number, manageFlag: number) =>
    addMember(state, {
      familyId: book.familyId,
      userId: user?.userId ?? null,
      name,
      type,
      manageFlag,
      birthday: user ? null : '2019/09/01',
      iconUrl: null,
      status: user ? MemberStatus.added : MemberStatus.notInvited,
      creator: manageFlag === ManageFlag.manager,
    });
  // seedFamilyBook takes the first two as the adults who write and pay, and the read marks below
  // go to the same two, so the child must stay last.
  const members = [
    member(li, '赵小丽', 2, ManageFlag.manager),
    member(jun, '周小军', 2, ManageFlag.relative),
    member(null, '小宝', 3, ManageFlag.child),
  ];
  seedFamilyBook(state, book, members, now);
  // Uses the number of messages as the last message's id, which holds as long as a book's ids run
  // from 1 without gaps.
  const last = state.messages.get(book.familyId)?.length ?? 0;
  for (const m of members.slice(0, 2)) m.readMsgId = last;
}

/** The administrator under the configured id; later accounts are numbered after every seeded one. */
function seedAdmin(state: BackendState, adminUserId: number, digest: string, now: number) {
  // Checked before anything changes, because storing the administrator under a taken id would
  // replace that user in the map.
  if (state.users.has(adminUserId))
    throw new Error(`PENDLOW_ADMIN_USER_ID ${adminUserId} is a seeded user's id`);
  // Lends the counter to seedUser so that it hands out the configured id, then sets it past every
  // used id. With the counter at 10, an administrator id of 3 puts it back to 10, and an id of 50
  // moves it on to 51.
  const next = state.next.userId;
  state.next.userId = adminUserId;
  const admin = seedUser(state, ADMIN_PHONE, '管理员', digest, now);
  admin.type = ADMINISTRATOR_TYPE;
  state.next.userId = Math.max(next, adminUserId + 1);
}

/**
 * A fresh state: three users, two shared books with members of every role, categories, messages and
 * a pending invitation, and the administrator.
 */
export function createSeed(now: number, baseUrl: string, settings: BackendSettings): BackendState {
  const { devPassword } = settings;
  const state = emptyState(baseUrl);
  // The order matters from here on: templates look up these categories by key, and books copy
  // their categories through the templates.
  seedSystemCategories(state, now);
  state.templates.push(
    {
      atId: 1,
      atName: '日常生活',
      atDesc: '家庭日常收支',
      categoryIds: topIdsByKey(state, ['food', 'traffic', 'shopping', 'housing', 'salary', 'finance']),
    },
    {
      atId: 2,
      atName: '旅行出游',
      atDesc: '出门旅行的花销',
      categoryIds: topIdsByKey(state, ['food', 'traffic', 'travel', 'shopping']),
    },
  );

  // Accounts with a password all share this digest; those seeded with null have none.
  const digest = md5Hex(devPassword);
  const ming = seedUser(state, SEED_PHONES[0], '王小明', digest, now);
  const hong = seedUser(state, SEED_PHONES[1], '李小红', digest, now);
  const gang = seedUser(state, SEED_PHONES[2], '张小刚', null, now);

  const home = seedBook(state, { familyName: '我们的家', currency: 'CNY', timeZone: 480 }, 1, now);
  // With creatorInvite at 1 only the manager may invite, and with forbidMemberEdite at 1 a member
  // may change only charges of their own. This gives the data a book with the stricter rules.
  const trip = seedBook(
    state,
    {
      familyName: '东京旅行',
      currency: 'JPY',
      timeZone: 540,
      statisticsRangeType: 0,
      forbidMemberEdite: 1,
      creatorInvite: 1,
    },
    2,
    now,
  );

  const joined = (familyId: number, user: UserRow, name: string, type: number, manageFlag: number) =>
    addMember(state, {
      familyId,
      userId: user.userId,
      name,
      type,
      manageFlag,
      birthday: null,
      iconUrl: null,
      status: MemberStatus.added,
      creator: manageFlag === ManageFlag.manager,
    });
  const homeMembers = [
    joined(home.familyId, ming, '爸爸', 2, ManageFlag.manager),
    joined(home.familyId, hong, '妈妈', 2, ManageFlag.relative),
  ];
  // No user id is set, so activeMember cannot match this member to a login, though membersOfBook
  // still lists it.
  addMember(state, {
    familyId: home.familyId,
    userId: null,
    name: '宝宝',
    type: 3,
    manageFlag: ManageFlag.child,
    birthday: '2020/06/01',
    iconUrl: null,
    status: MemberStatus.notInvited,
    creator: false,
  });
  // Hong manages this book but is an ordinary member at home, so one account covers both roles.
  const tripMembers = [
    joined(trip.familyId, hong, '小红', 1, ManageFlag.manager),
    joined(trip.familyId, gang, '小刚', 1, ManageFlag.none),
  ];

  seedMessages(state, home.familyId, homeMembers, HOME_LINES, 3, 2, now);
  seedMessages(state, trip.familyId, tripMembers, TRIP_LINES, 2, 5, now);
  seedBusyBook(state, digest, now);
  // Everyone has read everything except the last few messages of each book.
  for (const [familyId, members] of [
    [home.familyId, homeMembers],
    [trip.familyId, tripMembers],
  ] as const) {
    // The second member is left four messages behind: with 36 messages the mark stands at 32. The
    // lower limit of 0 covers a book with fewer than four.
    const last = state.messages.get(familyId)?.length ?? 0;
    members[0].readMsgId = last;
    members[1].readMsgId = Math.max(0, last - 4);
  }
  // Goes to gang, who is in the trip book but not in this one, so the invitation can still be
  // answered.
  state.invitations.push({
    inviteId: state.next.inviteId++,
    familyId: home.familyId,
    masterMemId: homeMembers[0].memId,
    targetMemId: null,
    phone: gang.phone,
    message: `${ming.nickName}诚挚地邀请您加入帐本“${home.familyName}”。`,
    name: gang.nickName,
    status: InvitationStatus.inviting,
    inviteTime: now - DAY_MS,
    joinTime: null,
  });
  // Comes last so that the id check sees every seeded user and the counter ends up beyond them
  // all.
  seedAdmin(state, settings.adminUserId, digest, now);
  return state;
}
