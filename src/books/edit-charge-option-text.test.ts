/*
 * Checks how an entered text ends up in a book's recent list, using an in-memory box and a
 * scripted sheet instead of the dialog. Each test calls editChargeOptionText, reads the list back
 * through readBookList and, where it matters, compares the notices collected from the shared event
 * bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, XEvent } from '../foundation/event-bus';
import { StorageBox } from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { readBookList } from '../records/book/book-option-list';
import { useLanguage } from '../records/chat/chat-test-support';
import { ChargePanelAboveOption } from '../records/enumerations';
import { OperationEnum, OperationResult } from '../shell/navigation/operation-enum';
import { editChargeOptionText, type TextInputSheet } from './edit-charge-option-text';

/**
 * The stored key joins the familyId and the field name, as in 12_shop. Leaving out the shops
 * stores nothing, so reads give the default list, whereas an empty array is a stored list without
 * entries.
 */
const book = (shops?: string[]) => ({
  familyId: 12,
  valuesBox: new StorageBox('room_values_8', new MemoryBoxStore(), shops ? { '12_shop': shops } : {}),
});

/** A sheet on which the member enters each text in turn; it closes once one is accepted. */
function typing(...texts: string[]) {
  const seen: { title?: string; initial?: string; refused: string[] } = { refused: [] };
  const sheet: TextInputSheet = async (onConfirm, title, initial) => {
    Object.assign(seen, { title, initial });
    // A text answered with false is noted as refused and the next one is tried. Running out of
    // texts completes with undefined, as when the member leaves the sheet, so typing() without
    // texts is a sheet closed at once.
    for (const text of texts) {
      if (await onConfirm(text)) return new OperationResult(OperationEnum.submit, text);
      seen.refused.push(text);
    }
    return undefined;
  };
  return { sheet, seen };
}

const fired: unknown[] = [];
let listening: { unsubscribe(): void } | undefined;
/**
 * Waits for a timer turn, so that notices delivered through promise callbacks have arrived before
 * they are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(async () => {
  fired.length = 0;
  // The bus is one instance for the whole run. Without dropping the previous listener, a notice
  // would be recorded once for each test run so far.
  listening?.unsubscribe();
  listening = EventBus.instance
    .onMessage(XEvent.optionFieldUpdate)
    .subscribe((notice) => fired.push(notice.data));
  await useLanguage('zh');
});

describe('editChargeOptionText', () => {
  // The columns are the case name, the stored list, the current text, the save flag, the entered
  // text, the list afterwards and whether a notice is due. For example, entering c with no current
  // text first removes c, leaving a and b, and then puts it in front.
  it.each([
    ['the current text confirmed unchanged', ['a', 'b', 'c'], 'b', true, 'b', ['a', 'b', 'c'], false],
    ['the fourth text edited', ['a', 'b', 'c', 'd', 'e'], 'd', true, 'x', ['a', 'b', 'c', 'x', 'e'], true],
    [
      'a listed text entered without a current one',
      ['a', 'b', 'c'],
      undefined,
      true,
      'c',
      ['c', 'a', 'b'],
      true,
    ],
    ['a new text without a current one', ['a', 'b'], undefined, true, 'n', ['n', 'a', 'b'], true],
    ['a current text not in the list', ['a', 'b'], 'gone', true, 'n', ['n', 'a', 'b'], true],
    ['saving off', ['a', 'b'], 'a', false, 'n', ['a', 'b'], false],
  ])('%s', async (_, list, current, save, entered, after, written) => {
    const shelf = book(list);
    const { sheet } = typing(entered);
    const result = await editChargeOptionText(shelf, ChargePanelAboveOption.shop, { current, save }, sheet);
    expect(result).toEqual(new OperationResult(OperationEnum.submit, entered));
    expect(readBookList(shelf, 'shop')).toEqual(after);
    await settle();
    expect(fired).toEqual(written ? ['shop'] : []);
  });

  it('with nothing stored, a new text goes in front of the default list', async () => {
    const shelf = book();
    await editChargeOptionText(shelf, ChargePanelAboveOption.shop, {}, typing('楼下便利店').sheet);
    expect(readBookList(shelf, 'shop').slice(0, 2)).toEqual(['楼下便利店', '外卖']);
  });

  // The empty text is turned down before the list is read, so only the second text completes the
  // sheet.
  it('an empty text keeps the sheet open; the title names the field and the current text is the start', async () => {
    const { sheet, seen } = typing('', '超市');
    const result = await editChargeOptionText(
      book([]),
      ChargePanelAboveOption.shop,
      { current: '超' },
      sheet,
    );
    expect(result?.data).toBe('超市');
    expect(seen).toEqual({ title: '商家设置', initial: '超', refused: [''] });
  });

  it('a full list of 30 grows to 31; the next read keeps 30', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `s${i}`);
    const shelf = book(thirty);
    await editChargeOptionText(shelf, ChargePanelAboveOption.shop, {}, typing('new').sheet);
    // Writing does not trim the list, and passing 0 reads it uncut: 1 new text plus 30 old ones.
    // The plain read stops at 30 and so loses s29.
    expect(readBookList(shelf, 'shop', 0)).toHaveLength(31);
    expect(readBookList(shelf, 'shop')).toEqual(['new', ...thirty.slice(0, 29)]);
  });

  it('in English the title reads "Shop Settings"; a closed sheet answers nothing and writes nothing', async () => {
    await useLanguage('en');
    const { sheet, seen } = typing();
    expect(await editChargeOptionText(book(['a']), ChargePanelAboveOption.shop, {}, sheet)).toBeUndefined();
    await settle();
    expect([seen.title, fired]).toEqual(['Shop Settings', []]);
  });
});
