/*
 * Tests how a stored book becomes what its card shows: the preview line, the totals, the cover,
 * the pendant and the unread label. Each test starts with a new rig holding one book and with
 * Chinese labels; the save helpers write to that book and the model functions read it back. Tests
 * that switch to English need no undoing, since the setup selects Chinese again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { message } from '../../chatroom/chat-test-support';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChatMember } from '../../records/chat/chat-member';
import { ChargeKind, ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { type ChatDataRig, chatDataRig } from '../../shell/chat-data/chat-data-test-support';
import {
  argbColourCss,
  bookCardPreviewLine,
  bookCardTotal,
  bookCover,
  bookPendant,
  unreadLabel,
} from './book-card-model';
import { saveDraft, saveSummary, saveUnread, storeBooks, summaryOf } from './book-list-test-support';

let rig: ChatDataRig;
let book: BookLocalData;

/**
 * Member 8 is the sender that fromOther uses, and this name is where the 小红 in the expected
 * previews comes from.
 */
const other = { memId: 8, familyId: 3, userId: 10002, name: '小红', status: 1 };

beforeEach(async () => {
  // The rig comes first because storeBooks writes the book through it.
  rig = await chatDataRig();
  await useLanguage('zh');
  [book] = await storeBooks(rig, { 3: { name: '我们家', otherMembers: [other] } });
});
afterEach(async () => {
  // The service is closed before the storage registry is cleared, so it does not shut down with
  // its boxes already gone.
  await rig.service.onClose();
  storageBoxRegistry.clear();
});

async function useLanguage(code: string): Promise<void> {
  replaceLanguageSetting(code);
  selectStringTable(code);
  await loadLabels({ languageCode: code });
}

/**
 * The creator carries just an id, so the name in the preview has to be found among the book's
 * members.
 */
const fromOther = (text: string) =>
  message(5, {
    text,
    creator: ChatMember.build((b) => {
      b.memberId = 8;
    }),
  });
/**
 * Own messages get no name in front; the send status decides the mark instead: ① for failed, ⇦ for
 * sending, none for sent.
 */
const ownText = (text: string, status: ChatSendStatus) =>
  message(5, { text, isSender: true, sendStatus: status });

describe('the card preview', () => {
  // Columns are title, unread count, last message and expected text. The count is capped above 99,
  // so 99 stays 99 and 100 becomes 99+. In "a\nb" the line break turns into a space and the first
  // letter into a capital, giving "A b".
  it.each<[string, number, ReturnType<typeof message>, string]>([
    ['100 unread: 99+', 100, fromOther('晚饭'), '[99+条]小红:晚饭'],
    ['99 unread', 99, fromOther('晚饭'), '[99条]小红:晚饭'],
    ['none unread', 0, fromOther('晚饭'), '小红:晚饭'],
    ['own, failed', 0, ownText('晚饭', ChatSendStatus.error), '① 晚饭'],
    ['own, sending', 2, ownText('晚饭', ChatSendStatus.sending), '[2条]⇦ 晚饭'],
    ['own, sent', 0, ownText('a\nb', ChatSendStatus.success), 'A b'],
    [
      'a recall notice: no unread label',
      3,
      message(6, { messageType: ChatMessageType.statusRecalled, isSender: true }),
      '你撤回了一条消息',
    ],
  ])('%s', (_, unread, last, text) => {
    // The count reaches the preview through the book's storage, not as an argument, so it must be
    // saved before the call.
    saveUnread(book, unread);
    expect(bookCardPreviewLine(book, last)).toEqual({ text, draft: false });
  });

  it('a draft wins over the unread label and the last message, and is drawn red', () => {
    saveUnread(book, 4);
    saveDraft(book, '买菜');
    // Neither the 4 unread nor 晚饭 appears: the draft replaces the whole line, and the flag tells
    // the card to colour it.
    expect(bookCardPreviewLine(book, fromOther('晚饭'))).toEqual({ text: '[草稿]买菜', draft: true });
  });

  it('in English: the unit, and a summary with only its first capital', async () => {
    await useLanguage('en');
    saveUnread(book, 100);
    expect(bookCardPreviewLine(book, fromOther('Dinner At Eight')).text).toBe(
      '[99+ messages]小红:Dinner at eight',
    );
    // The draft shows even without a last message, and keeps its small first letter, unlike a
    // message summary.
    saveDraft(book, 'milk');
    expect(bookCardPreviewLine(book, undefined).text).toBe('[Draft]milk');
  });

  it('is empty without a last message, and a sender not in the book gives an empty name', () => {
    saveUnread(book, 1);
    // With no message to show, the unread count of 1 is dropped as well.
    expect(bookCardPreviewLine(book, undefined).text).toBe('');
    const stranger = message(5, {
      text: 'hi',
      creator: ChatMember.build((b) => {
        b.memberId = 99;
      }),
    });
    // Id 99 matches no member, so the name is empty but its colon remains.
    expect(bookCardPreviewLine(book, stranger).text).toBe('[1条]:Hi');
  });
});

describe('the card totals', () => {
  // A function, so that each call reads the book and the labels afresh after a save or a language
  // change.
  const totals = () => [ChargeKind.expense, ChargeKind.income].map((k) => bookCardTotal(book, k));

  // Even in Chinese these labels stay the untranslated kind names, because no summary supplies a
  // range to word them with.
  it('without a summary: the wire names and "-"', () => {
    expect(totals().map((t) => [t.label, t.symbol, t.amount])).toEqual([
      ['expense', '¥', '-'],
      ['income', '¥', '-'],
    ]);
  });

  it("the summary's range labels both kinds; a hidden kind shows ' —— '", async () => {
    saveSummary(book, summaryOf({ out: 12.5, in: 3000, range: 3 }));
    // Hiding affects the amount alone: 3000 is stored, yet dashes appear under a label that still
    // names the range.
    book.setHideStatisticsIncome(true);
    expect(totals().map((t) => [t.label, t.amount])).toEqual([
      ['年支出', '12.50'],
      ['年收入', ' —— '],
    ]);
    await useLanguage('en');
    // The new summary names no range and the labels come out monthly. Income is still hidden from
    // above, so only labels are compared.
    saveSummary(book, summaryOf({ out: 1 }));
    expect(totals().map((t) => t.label)).toEqual(['Month Expense', 'Month Income']);
  });
});

describe('covers and pendants', () => {
  // Colours are stored alpha first and drawn alpha last: 0x80FF0000 becomes #ff000080. No cover
  // gives the default colour, while a short hex value, a plain decimal number or a file URL draws
  // nothing.
  it.each<[string | undefined, ReturnType<typeof bookCover>]>([
    [undefined, { kind: 'colour', css: '#f6fbf9ff' }],
    ['0x80FF0000', { kind: 'colour', css: '#ff000080' }],
    ['https://x.test/c.png', { kind: 'picture', url: 'https://x.test/c.png' }],
    ['0xfff', { kind: 'none' }],
    ['4294967295', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
  ])('%s', (cover, drawn) => {
    expect(bookCover(cover)).toEqual(drawn);
  });

  it('takes only web animation files as pendants', () => {
    // The accepted address is a web URL with an animation folder in its path; the next two each
    // lack one of these and are refused.
    expect(bookPendant('https://x.test/animation/cat.json')).toBe('https://x.test/animation/cat.json');
    expect(bookPendant('https://x.test/images/cat.json')).toBeUndefined();
    expect(bookPendant('assets/animation/cat.json')).toBeUndefined();
    expect(bookPendant('')).toBeUndefined();
    // A value of zero must still fill all eight hex digits, or the CSS colour would be malformed.
    expect(argbColourCss('0x00000000')).toBe('#00000000');
  });

  it('labels the unread count from 1', () => {
    // Zero gives no label at all, and every count past 99 reads the same, so 100 and 1000 look
    // alike.
    expect([0, 1, 99, 100, 1000].map(unreadLabel)).toEqual(['', '[1条]', '[99条]', '[99+条]', '[99+条]']);
  });
});
