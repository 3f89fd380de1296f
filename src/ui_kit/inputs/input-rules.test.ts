import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import {
  digitsOnlyFormatter,
  familyIdFromRoute,
  isPhoneNumber,
  passwordRule,
  phoneValidator,
} from './input-rules';

beforeEach(() => loadLabels({ languageCode: 'zh' }));

describe('isPhoneNumber', () => {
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

  it('refuses an absent password and counts blanks as characters', () => {
    expect(passwordRule(undefined)).toBe('密码长度在6到20位!');
    expect(passwordRule('      ')).toBeUndefined();
  });

  it('reads English in the English UI, trailing text exactly', async () => {
    await loadLabels({ languageCode: 'en' });
    expect(passwordRule('12345')).toBe('Password length in 6 to 20 digits!');
  });
});

describe('digitsOnlyFormatter', () => {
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
  it.each([
    ['/family/delete?familyId=7', undefined, 7],
    ['/family/delete', { familyId: 9 }, 9],
    ['/family/delete?familyId=x', { familyId: 9 }, 0],
    ['/family/delete', undefined, 0],
  ])('%s with arguments %j → %i', (route, args, id) => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    void appNavigator.push(route, args);
    expect(familyIdFromRoute()).toBe(id);
    appNavigator.detach(driver);
  });
});
