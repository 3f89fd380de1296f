// The seed's busy book "家庭账本": about 400 charges over the six months before the seeding moment,
// drawn from a fixed-seed generator so that every reset at one clock gives the same book.
import { logEdit, logOriginal } from './change-logs';
import { cents, DAY_MS, dayBeginOf } from './charges/book-charges';
import { chinaText } from './china-time';
import { appendMessage, MessageType } from './messages';
import { messageRecord } from './records';
import { type BackendState, type BookRow, fileUrl, type MemberRow, MessageStatus } from './state';

const HOUR_MS = 3_600_000;
/**
 * Minutes ahead of UTC: 480 × 60,000 ms is 8 hours.
 */
const CHINA = 480;
const DAYS = 181;
/** Charges of a day go out at these hours. */
const SLOT_HOURS = [8, 12, 15, 19, 21];
/**
 * Book money per unit of foreign money: 100 HKD is stored as 92.
 */
const HKD_RATE = 0.92;

/** A small fixed-seed generator (mulberry32): the same numbers on every run. */
function generator(seed: number) {
  // The whole state is this one unsigned 32-bit number; the `>>> 0` here and in `next` keeps it in
  // that range.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `pick` cannot index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // All three functions advance the same state. Adding, removing or reordering one draw therefore
  // changes everything drawn after it.
  return {
    next,
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    // Rounds to one decimal: between 6 and 25, a draw of 0.5 gives 15.5.
    between: (min: number, max: number) => Math.round((min + next() * (max - min)) * 10) / 10,
  };
}

/** Expense sub-categories with their usual amounts. */
const EXPENSES: [string, number, number][] = [
  ['food_breakfast', 6, 25],
  ['food_lunch', 18, 60],
  ['food_dinner', 30, 260],
  ['food_snack', 5, 40],
  ['traffic_bus', 3, 12],
  ['traffic_taxi', 15, 90],
  ['shopping_daily', 20, 300],
  ['shopping_clothes', 80, 900],
  ['housing_utilities', 60, 400],
];
const STORES = ['盒马鲜生', '全家便利店', '美团外卖'];
const PROJECTS = ['装修', '国庆出游'];
const CITIES = [
  {
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    latitude: 31.2304,
    longitude: 121.4737,
  },
  {
    country: '中国',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    latitude: 39.9219,
    longitude: 116.4436,
  },
  {
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    latitude: 30.2592,
    longitude: 120.1305,
  },
];
const TEXTS = [
  '这周买菜花得有点多',
  '周末一起去超市吧',
  '记得交水电费',
  '小宝的兴趣班要续费了',
  '晚饭我来做',
];
/**
 * These are running charge numbers, counted from 1 over the whole book. A number must not be in
 * both this set and DELETED, as the edit branch is tested first and would win.
 */
const EDITED = new Set([12, 57, 103, 160, 222, 301]);
const DELETED = new Set([30, 88, 145, 260, 333]);
const PICTURED = [40, 190, 350];

function receiptPicture(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 48 64"><rect width="48" height="64" fill="#f6f1e7"/><rect x="8" y="6" width="32" height="52" fill="#fff" stroke="#c9bfae"/><path d="M12 14h24M12 20h18M12 26h22M12 32h14M12 44h24" stroke="#8a8173" stroke-width="1.5"/><text x="24" y="54" font-size="6" text-anchor="middle" fill="#5b5348" font-family="sans-serif">#${n}</text></svg>`;
}

/**
 * The book part and the padded number fill the last group's 12 digits: kind 8000 and n 12 end in
 * 8000-000300000012. Charges and other messages count separately, so the kind keeps equal numbers
 * apart.
 */
function guidOf(kind: string, n: number) {
  return `00000000-0000-4000-${kind}-0003${String(n).padStart(8, '0')}`;
}

/** Writes the book's messages: charges, a few texts, edits, deletions and pictures. */
export function seedFamilyBook(state: BackendState, book: BookRow, members: MemberRow[], now: number) {
  // The order matters: the first two members write, edit and pay, while a further one only appears
  // among those a charge is for.
  const [li, jun] = members;
  const rand = generator(20240305);
  // Holds the book's own copies of the categories, so these must exist before this function runs.
  const categories = new Map(
    [...state.categories.values()].filter((c) => c.familyId === book.familyId).map((c) => [c.categoryKey, c]),
  );
  const pictures = new Map<number, string>();
  PICTURED.forEach((n, i) => {
    const key = `5eed0003${String(i + 1).padStart(4, '0')}`;
    state.files.set(key, {
      key,
      name: `receipt-${i + 1}.svg`,
      contentType: 'image/svg+xml',
      data: Buffer.from(receiptPicture(n)),
    });
    pictures.set(n, key);
  });
  let charges = 0;
  let others = 0;

  // Appends one charge and then, if its number is listed, edits or deletes it ten minutes later
  // with a notice.
  const charge = (at: number, writer: MemberRow, item: Record<string, unknown>) => {
    charges++;
    const key = pictures.get(charges);
    const url = key ? fileUrl(state, key) : null;
    // Fields written before `...item` are defaults the caller may replace; those after it, such as
    // the date and the equation, win over the caller's.
    const message = appendMessage(
      state,
      {
        familyId: book.familyId,
        memId: writer.memId,
        guid: guidOf('8000', charges),
        clientDate: chinaText(at),
        clientTimezone: CHINA,
        loadDataType: MessageType.charge,
        loadData: {
          text: null,
          accountingItem: {
            desc: null,
            store: null,
            project: null,
            location: null,
            weather: null,
            foreignCurrency: null,
            ...item,
            itemDate: chinaText(at),
            equation: String(item.money),
            imageKeyList: key ? [key] : [],
            imageVOList: url
              ? [{ mediaUrl: url, mediaType: 1, image960Url: url, image480Url: url, image240Url: url }]
              : [],
          },
        },
      },
      at,
    );
    const notice = (type: number, by: MemberRow, loadData: Record<string, unknown>) => {
      others++;
      return appendMessage(
        state,
        {
          familyId: book.familyId,
          memId: by.memId,
          guid: guidOf('9000', others),
          clientDate: chinaText(at + 10 * 60_000),
          clientTimezone: CHINA,
          loadDataType: type,
          loadData,
        },
        at + 10 * 60_000,
      );
    };
    if (EDITED.has(charges)) {
      const editor = charges % 2 === 0 ? li : jun;
      // Must run while the message still holds the old amount.
      logOriginal(message);
      const item = message.loadData.accountingItem as Record<string, unknown>;
      const money = cents((item.money as number) + 10);
      // Builds new objects instead of changing the old ones, so anything still holding the earlier
      // loadData keeps the earlier amount.
      message.loadData = { ...message.loadData, accountingItem: { ...item, money, equation: String(money) } };
      message.version++;
      message.updateTime = at + 10 * 60_000;
      // Appended empty because logEdit needs the notice itself; its copy of the charge is filled
      // in last, once version, time and log are set.
      const update = notice(MessageType.statusMessageUpdate, editor, {});
      logEdit(message, update);
      update.loadData = { updateMessage: messageRecord(message) };
    } else if (DELETED.has(charges)) {
      // The charge stays in the list with a deleted status, and the notice names it by id and guid
      // only.
      message.status = MessageStatus.deleted;
      message.updateTime = at + 10 * 60_000;
      notice(MessageType.statusMessageDelete, writer, {
        deleteMessage: { msgId: message.msgId, guid: message.guid },
      });
    }
  };

  const categoryItem = (key: string) => {
    const c = categories.get(key);
    if (!c) throw new Error(`seed category ${key} missing`);
    return { type: c.type, categoryKey: key, categoryName: c.categoryName, iconId: c.iconId };
  };

  // Runs from the oldest day to yesterday, so messages are appended in time order and none lies
  // after `now`.
  for (let back = DAYS; back >= 1; back--) {
    const day = dayBeginOf(now - back * DAY_MS, CHINA);
    // `day` is Chinese midnight as a UTC moment. Shifting it by 8 hours lets the UTC getters read
    // the Chinese date, whatever the host's time zone: 16:00 UTC on the 9th reads as the 10th.
    const dayOfMonth = new Date(day + CHINA * 60_000).getUTCDate();
    const month = new Date(day + CHINA * 60_000).getUTCMonth();
    if (dayOfMonth === 10) {
      charge(day + 7 * HOUR_MS, li, {
        ...categoryItem('salary_base'),
        money: 18000,
        memIds: [li.memId],
        cashierId: li.memId,
        desc: '工资',
      });
    }
    // Months count from 0, so the even ones are January, March, May and so on. The amount uses a
    // draw only on these days, which ties the later numbers to the calendar.
    if (dayOfMonth === 25 && month % 2 === 0) {
      charge(day + 7 * HOUR_MS + 30 * 60_000, jun, {
        ...categoryItem('salary_bonus'),
        money: rand.between(2000, 6000),
        memIds: [jun.memId],
        cashierId: jun.memId,
        desc: '奖金',
      });
    }
    const count = rand.pick([1, 2, 2, 3, 3]);
    for (let slot = 0; slot < count; slot++) {
      const [key, min, max] = rand.pick(EXPENSES);
      const spent = rand.between(min, max);
      const foreign = rand.next() < 0.1;
      const shareDraw = rand.next();
      // About 40% of charges are for one member, 25% for the first two, 20% for everyone, and 15%
      // name nobody. A draw of 0.5 gives the first two.
      const memIds =
        shareDraw < 0.4
          ? [rand.pick(members).memId]
          : shareDraw < 0.65
            ? [li.memId, jun.memId]
            : shareDraw < 0.85
              ? members.map((m) => m.memId)
              : [];
      const writer = rand.next() < 0.55 ? li : jun;
      const place = rand.next() < 0.6 ? rand.pick(CITIES) : null;
      // The arguments draw in the order written, and the store draws only for food and shopping.
      // The time falls 0 to 49 minutes past the slot's hour.
      charge(day + SLOT_HOURS[slot] * HOUR_MS + Math.floor(rand.next() * 50) * 60_000, writer, {
        ...categoryItem(key),
        money: foreign ? cents(spent * HKD_RATE) : spent,
        memIds,
        cashierId: rand.next() < 0.85 ? rand.pick([li, jun]).memId : null,
        store:
          key.startsWith('food') || key.startsWith('shopping')
            ? rand.next() < 0.4
              ? rand.pick(STORES)
              : null
            : null,
        project: rand.next() < 0.1 ? rand.pick(PROJECTS) : null,
        location: place,
        foreignCurrency: foreign
          ? { code: 'HKD', money: spent, equation: String(spent), rate: HKD_RATE }
          : null,
      });
    }
    // Every fifth day ends with a text at 23:00, by li on even counts and jun on odd ones. It
    // takes no draw, so changing the texts leaves the charges alone.
    if (back % 5 === 0) {
      others++;
      const at = day + 23 * HOUR_MS;
      appendMessage(
        state,
        {
          familyId: book.familyId,
          memId: (back % 2 === 0 ? li : jun).memId,
          guid: guidOf('9000', others),
          clientDate: chinaText(at),
          clientTimezone: CHINA,
          loadDataType: MessageType.text,
          loadData: { text: TEXTS[(back / 5) % TEXTS.length] },
        },
        at,
      );
    }
  }
}
