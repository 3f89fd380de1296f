/*
 * Checks the Chinese and English texts that stand for a chat message: its summary, the notice of
 * an edited charge, quotations, sender names and the line of a server charge. Small builders make
 * messages, charges and a fixed book, and the cases compare the resulting strings exactly. The
 * book reaches the code in two ways, as an argument or through the registry, and the sender cases
 * exercise both. Language is shared state that stays selected from one case to the next, so a case
 * whose text depends on it selects it first or inherits the last one. The registry is emptied
 * after each case.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../foundation/labels/language';
import { put, resetRegistry } from '../foundation/registry';
import { XDateTime } from '../foundation/time/x-date-time';
import { decodeFamilyResponseDetail } from '../records/book/book-detail';
import { detailJson, memberJson } from '../records/book/book-test-support';
import { ChargeResponseCategoryItem } from '../records/category/category-records';
import { chargeCurrencyOfCode } from '../records/charge/charge-currency';
import { ChatResponseSendAccoutingItem } from '../records/charge/chat-response-accounting-item';
import { ChatMember, chatMemberWithId } from '../records/chat/chat-member';
import { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { ChatMessageItem, type ChatMessageOptions } from '../records/chat/chat-message-item';
import { ChatResponseSend, ChatResponseSendLoadData } from '../records/chat/chat-response-send';
import { BookDataLookupToken, type MessageBook } from '../records/chat/message-book';
import { ChargeKind, ChatMessageType } from '../records/enumerations';
import {
  quoteText,
  senderMember,
  senderName,
  summary,
  summaryLine,
  updatedCharge,
} from './message-summaries';

/**
 * Must be awaited before a text is compared, because the labels load asynchronously after the
 * setting and string table have been switched.
 */
async function speak(language: 'zh' | 'en'): Promise<void> {
  replaceLanguageSetting(language);
  selectStringTable(language);
  await loadLabels({ languageCode: language });
}

// Drops the book that storeBook registers. Without this, the cases that expect no book on the
// device would find one left over.
afterEach(() => resetRegistry());
afterAll(() => speak('zh'));

/**
 * The name here, 餐饮, differs on purpose from the 午饭 that the charges store under the same key, so
 * an expected text shows which of the two was used.
 */
const categories = new Map([
  [
    'out_food',
    ChargeResponseCategoryItem.fromJson({ categoryKey: 'out_food', categoryName: '餐饮', type: 2 }),
  ],
]);

/** Book 3 in USD with member 5 "小明" (renamed since) and member 6 without a name. */
function book(): MessageBook {
  // Member 8 carries userId 8 and the name 我, so a case can tell the book's name for the user from
  // the word "you".
  const detail = decodeFamilyResponseDetail(
    detailJson([memberJson(5, { name: '小明' }), memberJson(6), memberJson(8, { name: '我', userId: 8 })], {
      currency: 'USD',
    }),
  );
  return {
    familyId: 3,
    cachedDetail: detail,
    // A missing or empty key finds no category, as does a key outside the map such as in_x.
    categoryByKey: (key) => (key ? categories.get(key) : undefined),
  };
}

/** Makes `book()` the device's book 3. */
function storeBook(): void {
  // Built once, outside the lookup, so repeated lookups of book 3 return the same object; other
  // ids find nothing.
  const known = book();
  put(BookDataLookupToken, { bookDataOf: (id) => (id === 3 ? known : undefined) });
}

/**
 * The options are spread last, so a messageType among them would override the first argument.
 */
const message = (type: ChatMessageType, options: ChatMessageOptions = {}) =>
  ChatMessageItem.create(3, 'g-1', { messageType: type, ...options });

const charge = (fields: Partial<Parameters<typeof ChatMessageChargeItem.create>[0]> = {}) =>
  ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.local(2024, 5, 1, 12, 30),
    chargeKind: ChargeKind.expense,
    chargeMoney: 12.5,
    categoryName: '午饭',
    categoryKey: 'out_food',
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
    ...fields,
  });

/**
 * The round trip through JSON text gives fromJson plain parsed data: a field passed as undefined
 * disappears instead of staying as a key, which is how a case removes the category.
 */
const accountingItem = (fields: Record<string, unknown> = {}) =>
  ChatResponseSendAccoutingItem.fromJson(
    JSON.parse(
      JSON.stringify({
        imageKeyList: [],
        type: 2,
        categoryName: '午饭',
        categoryKey: 'out_food',
        money: 12.5,
        itemDate: '2024-05-01 12:30:00',
        ...fields,
      }),
    ),
  ) as ChatResponseSendAccoutingItem;

/**
 * Without an item the new version of the message exists but has no loadData, which differs from a
 * notice with no updateMessage at all.
 */
const updateNotice = (item?: ChatResponseSendAccoutingItem) =>
  message(ChatMessageType.statusMessageUpdate, {
    updateMessage: ChatResponseSend.build((b) => {
      b.guid = 'g-0';
      if (item)
        b.set(
          'loadData',
          ChatResponseSendLoadData.build((d) => d.set('accountingItem', item)),
        );
    }),
  });

describe('summary by message type', () => {
  it.each([
    ['zh', ChatMessageType.audio, '[语音]'],
    ['en', ChatMessageType.audio, '[audio]'],
    ['zh', ChatMessageType.image, '[图片]'],
    ['en', ChatMessageType.image, '[image]'],
    ['zh', ChatMessageType.video, '[视频]'],
    ['en', ChatMessageType.video, '[video]'],
    ['zh', ChatMessageType.statusCategoryChanged, '修改了分类设置'],
    ['en', ChatMessageType.statusCategoryChanged, 'changed charge categories'],
    ['zh', ChatMessageType.statusFamilyChanged, '修改了账本信息'],
    ['en', ChatMessageType.statusFamilyChanged, 'edited this account'],
    ['zh', ChatMessageType.statusMessageDelete, '删除了一条消息'],
    ['en', ChatMessageType.statusMessageDelete, 'deleted a message'],
    ['zh', ChatMessageType.statusMessageUpdate, '修改了一条记账'],
    ['en', ChatMessageType.statusMessageUpdate, 'updated a charge'],
    ['zh', ChatMessageType.statusRecalled, '撤回了一条消息'],
    ['en', ChatMessageType.statusRecalled, 'recalled a message'],
    ['zh', ChatMessageType.statusUnread, '以下为新消息'],
    ['en', ChatMessageType.statusUnread, 'below are new messages'],
    ['zh', ChatMessageType.none, undefined],
    ['en', ChatMessageType.none, undefined],
    ['zh', ChatMessageType.statusStatistics, undefined],
    ['en', ChatMessageType.statusStatistics, undefined],
    ['zh', ChatMessageType.status, undefined],
    ['en', ChatMessageType.status, undefined],
  ] as const)('%s %s → %s', async (language, type, expected) => {
    await speak(language);
    // The text is set so that a summary falling back to it would fail, in the rows that expect
    // undefined too.
    expect(summary(message(type, { text: 'ignored' }), book())).toBe(expected);
  });

  it.each(['zh', 'en'] as const)('a text message is its text in %s', async (language) => {
    await speak(language);
    expect(summary(message(ChatMessageType.text, { text: '晚饭吃什么' }), null)).toBe('晚饭吃什么');
  });

  it('a charge message is the charge text, with the time and sign as asked', async () => {
    await speak('zh');
    const item = message(ChatMessageType.charge, { chargeItem: charge({ chargeMembers: [5] }) });
    const members = [chatMemberWithId(5).rebuild((b) => (b.name = '小明'))];
    // The time comes first, then kind, category and amount: 12.5 as an expense in a USD book gives
    // "$ -12.50". The category is the book's 餐饮, not the stored 午饭, and member id 5 becomes 小明 on
    // a line of its own. With both options off, the time and the minus sign go but the member line
    // stays.
    expect(summary(item, book(), { members })).toBe('2024/05/01 12:30支出餐饮$ -12.50\r\n#成员: 小明');
    expect(summary(item, book(), { members, withTime: false, signed: false })).toBe(
      '支出餐饮$12.50\r\n#成员: 小明',
    );
  });

  it('a charge message without its charge has no summary', () => {
    expect(summary(message(ChatMessageType.charge), book())).toBeUndefined();
  });

  it('a message without a type has no summary', () => {
    // The type is removed by rebuilding, since the builder above requires one.
    const untyped = message(ChatMessageType.text).rebuild((b) => (b.messageType = undefined));
    expect(summary(untyped, book())).toBeUndefined();
  });
});

describe('the notice of an edited charge', () => {
  it.each([
    ['zh', '修改了一条记账 “支出餐饮$12.50”'],
    ['en', 'updated a charge "Expense food $12.50"'],
  ] as const)('quotes the charge as it now is in %s', async (language, expected) => {
    await speak(language);
    // The quoted charge has neither time nor sign, although the item holds a date and is an
    // expense.
    expect(summary(updateNotice(accountingItem()), book(), { withUpdatedCharge: true })).toBe(expected);
  });

  it.each([
    ['zh', '修改了一条记账 “”'],
    ['en', 'updated a charge ""'],
  ] as const)('without the charge ends with an empty quotation in %s', async (language, expected) => {
    await speak(language);
    expect(summary(updateNotice(), book(), { withUpdatedCharge: true })).toBe(expected);
  });

  it('quotes nothing unless asked', async () => {
    await speak('en');
    expect(summary(updateNotice(accountingItem()), book())).toBe('updated a charge');
  });

  // Covers three depths: a new version with its charge, one without loadData, and a notice with no
  // new version.
  it('finds the charge in the new version of the message', () => {
    expect(updatedCharge(updateNotice(accountingItem()))?.chargeMoney).toBe(12.5);
    expect(updatedCharge(updateNotice())).toBeUndefined();
    expect(updatedCharge(message(ChatMessageType.statusMessageUpdate))).toBeUndefined();
  });
});

describe('quoteText', () => {
  it.each([
    ['zh', '午饭', '“午饭”'],
    ['zh', null, '“”'],
    ['en', 'lunch', '"lunch"'],
    ['en', undefined, '""'],
  ] as const)('%s %s → %s', async (language, text, expected) => {
    await speak(language);
    expect(quoteText(text)).toBe(expected);
  });
});

describe('sender', () => {
  // The text option doubles as the creator's stored name, so from(5, { text: '旧名字' }) is a message
  // whose creator was called 旧名字 when it was sent.
  const from = (memberId: number, options: ChatMessageOptions = {}) =>
    message(ChatMessageType.text, {
      creator: ChatMember.build((b) => {
        b.memberId = memberId;
        b.name = options.text ?? undefined;
      }),
      ...options,
    });

  it.each([
    ['zh', '你'],
    ['en', 'you'],
  ] as const)('the user is "%s" even when the book holds their name', async (language, expected) => {
    await speak(language);
    storeBook();
    expect(senderName(from(8, { isSender: true }))).toBe(expected);
  });

  it('a member is named as the book knows them now', () => {
    storeBook();
    expect(senderName(from(5, { text: '旧名字' }))).toBe('小明');
    // A null book does not stop the lookup: the name still comes from the registered book.
    expect(senderMember(from(5, { text: '旧名字' }), null)?.name).toBe('小明');
  });

  it('a member no longer in the book keeps the name stored in the message', () => {
    storeBook();
    expect(senderName(from(9, { text: '老王' }))).toBe('老王');
  });

  // Member 9 is absent from the book and member 6 is present but nameless; both end at the same
  // fallback. The en row expects 成员9 as well, so this word does not follow the language.
  it.each([
    ['zh', 'a member missing from the book', 9],
    ['en', 'a member missing from the book', 9],
    ['zh', 'a member without a name', 6],
  ] as const)('in %s %s without a stored name is "成员" and the id', async (language, _case, memberId) => {
    await speak(language);
    storeBook();
    expect(senderName(from(memberId))).toBe(`成员${memberId}`);
  });

  // No book is registered here. No language is selected either, so the last row above, in zh, is
  // the one still in effect.
  it('without the book on the device the stored creator speaks', () => {
    expect(senderName(from(5, { text: '旧名字' }))).toBe('旧名字');
    expect(senderName(from(5))).toBe('成员5');
  });

  it('a given book is used in place of the device one', () => {
    // Nothing is registered, so the name 小明 can only come from the argument.
    expect(senderMember(from(5, { text: '旧名字' }), book())?.name).toBe('小明');
  });
});

describe('summaryLine of a server charge', () => {
  // The items are built while the cases are collected, before any language is selected. In the
  // third row in_x is not among the book's categories, so the stored Gift is shown, and type 1
  // reads as Income.
  it.each([
    ['zh', 'the book category', accountingItem(), '支出餐饮$12.50'],
    ['en', 'the book category', accountingItem(), 'Expense food $12.50'],
    [
      'en',
      'the stored name',
      accountingItem({ type: 1, categoryKey: 'in_x', categoryName: 'Gift' }),
      'Income Gift $12.50',
    ],
    ['zh', 'no category', accountingItem({ categoryKey: undefined, categoryName: undefined }), '支出$12.50'],
  ] as const)('%s with %s', async (language, _case, item, expected) => {
    await speak(language);
    expect(summaryLine(item, book())).toBe(expected);
  });

  it('shows the foreign amount, not the converted one', async () => {
    await speak('zh');
    const foreign = chargeCurrencyOfCode('JPY').rebuild((b) => (b.money = 300));
    // The charge holds 14.6 in the book's currency and 300 in yen; the line shows the yen amount
    // with its own sign, though the book is in USD.
    expect(summaryLine(accountingItem({ money: 14.6, foreignCurrency: foreign.toJson() }), book())).toBe(
      '支出餐饮¥300.00',
    );
  });

  it('without a book shows the stored category name and no currency', async () => {
    await speak('zh');
    // With no book there is neither a category to look up nor a currency to take a sign from,
    // hence the stored 午饭 and a bare 12.50.
    expect(summaryLine(accountingItem(), null)).toBe('支出午饭12.50');
  });
});
