/*
 * Checks which rows chargeDetailRows builds from given facts, in what order and with what text.
 * Two helpers turn the row list into lookups by label, so the expectations depend on the language
 * set before each test. The facts leave out deviceOffset, so the time texts also depend on the
 * time zone of the test process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { freshShell } from '../../shell/startup/test-support';
import { type ChargeDetailFacts, chargeDetailRows } from './charge-detail-rows';
import { charge, chargeBook, chargeMessage, usd } from './charge-detail-test-support';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});

/**
 * Keyed by label, so a missing row reads as undefined. Tests of the order use the row list itself.
 */
const rowsOf = (facts: ChargeDetailFacts) =>
  Object.fromEntries(chargeDetailRows(facts).map((row) => [row.label, row.value]));
/**
 * A row of another kind comes back whole, so a failed expectation shows what was there instead.
 */
const textOf = (facts: ChargeDetailFacts, label: string) => {
  const value = rowsOf(facts)[label];
  return value?.kind === 'text' ? value.text : value;
};

describe('the rows of a charge', () => {
  it('shows the book, time, kind, creator and add time of a plain charge in the book currency', () => {
    const facts = { message: chargeMessage(), bookData: chargeBook() };
    // These five rows are added for any charge; the others need a value or a differing time zone.
    expect(chargeDetailRows(facts).map((row) => row.label)).toEqual([
      '账本',
      '收支时间',
      '交易类型',
      '记账人',
      '记录日期',
    ]);
    expect([textOf(facts, '账本'), textOf(facts, '收支时间'), textOf(facts, '交易类型')]).toEqual([
      '我们家',
      '2024/05/01 09:30',
      '支出',
    ]);
  });

  it('adds currency and rate for a foreign charge, and the expression takes the foreign equation', () => {
    // Both equations are set, 4+6 on the currency and 71 on the charge, to show that the foreign
    // one wins.
    const item = charge({ foreignCurrency: usd({ equation: '4+6' }), chargeEquation: '71', chargeMoney: 71 });
    const facts = { message: chargeMessage(item), bookData: chargeBook() };
    const rows = rowsOf(facts);
    expect(Object.keys(rows)).toEqual(expect.arrayContaining(['货币', '汇率', '算式']));
    // The second half is the inverse rate: 1 / 7.1 is 0.1408, shown as 0.141.
    expect(textOf(facts, '汇率')).toBe('1.000美元 = 7.100元, 0.141美元 = 1.000元');
    expect(textOf(facts, '算式')).toBe('4+6');
    const local = { message: chargeMessage(charge({ chargeEquation: '5+7.5' })), bookData: chargeBook() };
    expect(Object.keys(rowsOf(local))).not.toContain('货币');
    expect(textOf(local, '算式')).toBe('5+7.5');
  });

  it('names the cashier by kind and gives a cashier or creator who left the book no chip', () => {
    // Member 99 is not in the book. The income kind also changes the cashier's label to 收款人.
    const item = charge({ chargeKind: ChargeKind.income, chargeCashier: 99, chargeMembers: [8, 99, 7] });
    const facts = { message: chargeMessage(item, { creator: null }), bookData: chargeBook() };
    const rows = rowsOf(facts);
    // The row stays because the cashier id is set; only its list of members is empty.
    expect(rows.收款人).toEqual({ kind: 'members', members: [] });
    expect(rows.记账人).toEqual({ kind: 'members', members: [] });
    const members = rows.成员;
    // The book's member list is filtered by the ids, so 8, 99, 7 comes out in book order as Ann
    // (7) and Bob (8).
    expect(members?.kind === 'members' && members.members.map((m) => m.name)).toEqual(['Ann', 'Bob']);
  });

  it('shows "-" and empty values without a message', () => {
    const facts = { message: null, bookData: undefined };
    expect(chargeDetailRows(facts).map((row) => [row.label, row.value])).toEqual([
      ['账本', { kind: 'text', text: '' }],
      ['收支时间', { kind: 'text', text: '' }],
      ['交易类型', { kind: 'text', text: '-' }],
      ['记账人', { kind: 'members', members: [] }],
      ['记录日期', { kind: 'text', text: '' }],
    ]);
  });
});

describe('a charge recorded at UTC+9', () => {
  // The offset is in minutes: 540 is nine hours.
  const atNine = () => chargeMessage(charge(), { clientTimezone: 540 });

  it('seen at UTC+8 shows the wall time there as a second line and the time-zone row', async () => {
    const facts = { message: atNine(), bookData: chargeBook() };
    // The moment is 01:30 UTC, hence 09:30 on the device at UTC+8 and 10:30 where the message was
    // written.
    expect(textOf(facts, '收支时间')).toBe('2024/05/01 09:30\r\n2024/05/01 10:30（当地时间）');
    expect(textOf(facts, '记录日期')).toBe('2024/05/01 09:32\r\n2024/05/01 10:32（当地时间）');
    expect(textOf(facts, '时区')).toMatch(/^UTC\+09:00\r\n.*东京/);
    // Labels and brackets are read on each call, so the same facts now give English text in plain
    // brackets.
    await useLanguage('en');
    expect(textOf(facts, 'Add Time')).toBe('2024/05/01 09:32\r\n2024/05/01 10:32(Local time)');
  });

  describe('seen at UTC+9 in a book at UTC+9', () => {
    // Read while the suite is being collected, before any hook changes the zone, so that afterEach
    // can put it back for later tests.
    const pinnedZone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Asia/Tokyo';
    });
    afterEach(() => {
      process.env.TZ = pinnedZone;
    });

    it('shows one line each and no time-zone row', () => {
      // Message, device and book all stand at 540. A book zone that differs would be enough to
      // bring the time-zone row back.
      const facts = { message: atNine(), bookData: chargeBook({ timeZone: 540 }) };
      expect(textOf(facts, '收支时间')).toBe('2024/05/01 10:30');
      expect(textOf(facts, '记录日期')).toBe('2024/05/01 10:32');
      expect(Object.keys(rowsOf(facts))).not.toContain('时区');
    });
  });
});
