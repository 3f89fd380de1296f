/*
 * Checks reading a book's option lists and moving a just-used value to their front, against a real
 * storage box over an in-memory store. Reads go from the stored list to a language-dependent
 * default; remembering a value reads that list, reorders it, writes it back and fires an event, so
 * those tests look at both the box and the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { readBookList, rememberRecentValue } from './book-option-list';

// vitest hoists this call above the imports, so the list code gets the stubbed `errorLog` too and
// its calls can be counted.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

// The language setting and the recorded log calls outlive a test; leftover calls would make a
// later case look as if it had logged a failure.
afterEach(() => {
  replaceLanguageSetting('auto');
  vi.mocked(errorLog).mockClear();
});

const bookHolding = (content: Record<string, unknown>) => ({
  familyId: 12,
  valuesBox: new StorageBox('room_values_8', new MemoryBoxStore(), content),
});

describe('readBookList', () => {
  // The empty list stays empty: the default replaces an absent list, not one of length 0.
  it.each([
    ['a stored list', ['a', 'b'], ['a', 'b']],
    ['JSON text of a list', '["x","y"]', ['x', 'y']],
    ['an empty stored list', [], []],
  ])('reads %s', (_case, stored, expected) => {
    expect(readBookList(bookHolding({ '12_shop': stored }), 'shop')).toEqual(expected);
  });

  // A number is neither a list nor text, so it falls through to the default without an error; the
  // last three throw while being parsed or checked, and the catch logs them.
  it.each([
    ['a number', 5, false],
    ['nothing', undefined, false],
    ['a list with a number in it', ['a', 3], true],
    ['text that is not JSON', '[', true],
    ['JSON text of a map', '{"a":1}', true],
  ])('gives the default list for %s, logging a failure', (_case, stored, logged) => {
    replaceLanguageSetting('en');
    const content = stored === undefined ? {} : { '12_shop': stored };
    expect(readBookList(bookHolding(content), 'shop')).toEqual(['super market', 'shopping mall', '7-11']);
    expect(vi.mocked(errorLog).mock.calls.length > 0).toBe(logged);
  });

  it.each([
    ['zh', 'shop', ['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '游乐场']],
    ['zh', 'project', ['国庆出游', '春节回家', '暑假出游']],
    ['en', 'project', ['holiday']],
    ['en', 'currency', ['CNY', 'USD', 'EUR', 'JPY', 'GBP']],
    ['zh', 'desc', []],
  ])('in %s the default %s list', (language, field, expected) => {
    replaceLanguageSetting(language);
    expect(readBookList(bookHolding({}), field)).toEqual(expected);
  });

  // Below 1 the limit is off, so 0 gives all 45 entries rather than none; `v0` in front shows that
  // the cut is made at the end.
  it.each([
    [30, 30],
    [10, 10],
    [0, 45],
    [-1, 45],
  ])('a limit of %i keeps %i of 45 entries', (limit, kept) => {
    const stored = Array.from({ length: 45 }, (_, i) => `v${i}`);
    const list = readBookList(bookHolding({ '12_project': stored }), 'project', limit);
    expect([list.length, list[0]]).toEqual([kept, 'v0']);
  });

  // The key is built before the `try` that guards parsing, so this error reaches the caller
  // instead of turning into the default list.
  it('refuses a field name that cannot be part of a key', () => {
    expect(() => readBookList(bookHolding({}), '../x')).toThrow(RangeError);
  });
});

describe('rememberRecentValue', () => {
  // The box write is not awaited by the code under test; a zero timeout lets pending promise
  // callbacks run before the results are read.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  async function remembering(content: Record<string, unknown>, value: string | undefined, known = true) {
    const book = bookHolding(content);
    const fired: unknown[] = [];
    // The bus is a shared instance: the listener must be in place before the call and removed
    // afterwards, or it would go on receiving later tests' events.
    const listening = EventBus.instance
      .onMessage(XEvent.optionFieldUpdate)
      .subscribe((notice) => fired.push(notice.data));
    rememberRecentValue(known ? book : undefined, 'shop', value);
    await settle();
    listening.unsubscribe();
    return { stored: book.valuesBox.read('12_shop'), fired };
  }

  it('moves a known value to the front and announces the field once', async () => {
    expect(await remembering({ '12_shop': ['a', 'b', 'c'] }, 'b')).toEqual({
      stored: ['b', 'a', 'c'],
      fired: ['shop'],
    });
  });

  // Adding to 30 entries makes 31, and the cut back to 30 drops the oldest, `v29`.
  it('keeps the 30 most recent with the new value first', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `v${i}`);
    const { stored } = await remembering({ '12_shop': thirty }, 'new');
    expect(stored).toEqual(['new', ...thirty.slice(0, 29)]);
  });

  it('starts from the default list when none is stored', async () => {
    replaceLanguageSetting('en');
    const { stored } = await remembering({}, '7-11');
    expect(stored).toEqual(['7-11', 'super market', 'shopping mall']);
  });

  it.each([
    ['an empty value', '', true],
    ['no value', undefined, true],
    ['a missing book', 'x', false],
  ])('writes and announces nothing for %s', async (_case, value, known) => {
    expect(await remembering({ '12_shop': ['a'] }, value, known)).toEqual({ stored: ['a'], fired: [] });
  });
});
