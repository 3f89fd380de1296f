/*
 * Pins the input rules against real label texts: phone numbers, password length, length limits,
 * the digit filter and the family id taken from the route. The length cases lean on emoji, because
 * limit, counter and check must all count what the user sees as one character. Failed length
 * checks also raise a toast, which the recorder collects for comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { TextInputDialogState } from '../dialogs/text-input-state';
import { recordedToastTexts } from '../dialogs/toast-test-support';
import {
  checkLengthLimits,
  digitsOnlyFormatter,
  familyIdFromRoute,
  isPhoneNumber,
  passwordRule,
  phoneValidator,
} from './input-rules';
import { formatText } from './text-input-view';

/**
 * Called at the top level because it registers its own hooks for every test here. The array stays
 * the same object and is emptied before each test, so this constant remains valid.
 */
const toasts = recordedToastTexts();

beforeEach(async () => {
  // Loaded anew before each test, since one test below switches the labels to English.
  await loadLabels({ languageCode: 'zh' });
});

describe('isPhoneNumber', () => {
  // The two numbers with a blank have 11 characters once trimmed, yet fail: the pattern runs on
  // the untrimmed text.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['12812345678', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
    expect(phoneValidator(text)).toBe(expected ? undefined : '请输入正确的手机号码');
  });
});

describe('passwordRule', () => {
  it.each([
    [5, '密码长度在6到20位!'],
    [6, undefined],
    [20, undefined],
    [21, '密码长度在6到20位!'],
  ])('%i characters → %j', (length, expected) => {
    expect(passwordRule('x'.repeat(length))).toBe(expected);
  });

  // Twenty emoji are 40 UTF-16 units and still pass, so a check on `length` would fail here. The
  // family emoji joins three people into one character, and 21 of them are one too many.
  it.each([
    ['😀'.repeat(10), undefined],
    ['😀'.repeat(20), undefined],
    ['👨‍👩‍👧'.repeat(21), '密码长度在6到20位!'],
  ])('counts an emoji as one character: %s → %j', (text, expected) => {
    expect(passwordRule(text)).toBe(expected);
  });

  it('refuses an absent password and counts blanks as characters', () => {
    expect(passwordRule(undefined)).toBe('密码长度在6到20位!');
    // Six blanks reach the lower bound because the rule does not trim.
    expect(passwordRule('      ')).toBeUndefined();
  });

  it('reads English in the English UI, trailing text exactly', async () => {
    await loadLabels({ languageCode: 'en' });
    expect(passwordRule('12345')).toBe('Password length in 6 to 20 digits!');
  });
});

const FAMILY = '👨‍👩‍👧';

describe('checkLengthLimits', () => {
  // Both bounds are included: 18 passes and 19 fails, whatever the number of UTF-16 units behind
  // each character.
  it.each([
    ['一'.repeat(18), undefined],
    ['一'.repeat(19), '输入文字太长，需不超过18'],
    ['😀'.repeat(10), undefined],
    ['😀'.repeat(18), undefined],
    ['😀'.repeat(19), '输入文字太长，需不超过18'],
    [FAMILY.repeat(18), undefined],
    ['é'.repeat(18), undefined],
    ['', '输入文字太短，需不小于1'],
  ])('%s within 1 to 18 → %j, the same as its toast', (text, expected) => {
    expect(checkLengthLimits(text, 1, 18)).toBe(expected);
    // Exactly one toast on failure, with the answered text, and none when the text passes.
    expect(toasts).toEqual(expected === undefined ? [] : [expected]);
  });

  it('leaves an absent limit unchecked', () => {
    expect(checkLengthLimits('😀'.repeat(100))).toBeUndefined();
  });
});

describe('one unit for the typing limit, the counter and the check', () => {
  // In the mixed row, seven groups of three make 21 characters; the limit of 18 keeps six whole
  // groups.
  it.each([
    ['一'.repeat(20), '一'.repeat(18)],
    ['😀'.repeat(20), '😀'.repeat(18)],
    [FAMILY.repeat(20), FAMILY.repeat(18)],
    ['ab😀'.repeat(7), 'ab😀'.repeat(6)],
  ])('%s typed into an 18-character field', (typed, kept) => {
    // What the create field keeps, the rename dialog counts as full and saves unchanged.
    expect(formatText(typed, [], 18)).toBe(kept);
    // The kept text goes in as the dialog's initial text, so its counter measures the very string
    // that the typing limit produced.
    const dialog = new TextInputDialogState(
      {
        fullPage: false,
        title: '',
        initialText: kept,
        minLength: 1,
        maxLength: 18,
        onConfirm: async () => true,
      },
      () => {},
    );
    expect([dialog.counterText, dialog.overLimit]).toEqual(['18/18', false]);
    expect(checkLengthLimits(kept, 1, 18)).toBeUndefined();
  });
});

describe('digitsOnlyFormatter', () => {
  // Full-width digits are dropped rather than converted, since the filter accepts just the
  // characters 0 to 9.
  it.each([
    ['12a3 4', '1234'],
    ['１２３', ''],
    ['+86 138-0000', '861380000'],
    ['', ''],
  ])('%j → %j', (pasted, kept) => {
    expect(digitsOnlyFormatter(pasted)).toBe(kept);
  });
});

describe('familyIdFromRoute', () => {
  // A query value wins even when it is no number: "x" gives 0 and does not fall back to the 9 in
  // the arguments.
  it.each([
    ['/family/delete?familyId=7', undefined, 7],
    ['/family/delete', { familyId: 9 }, 9],
    ['/family/delete?familyId=x', { familyId: 9 }, 0],
    ['/family/delete', undefined, 0],
  ])('%s with arguments %j → %i', (route, args, id) => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    // Not awaited, so the pushed route must already be current when the next line reads it.
    void appNavigator.push(route, args);
    expect(familyIdFromRoute()).toBe(id);
    appNavigator.detach(driver);
  });
});
