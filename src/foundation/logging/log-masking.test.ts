/*
 * Runs `maskSecrets` over sample texts. One table pairs each text with its masked form, a second
 * holds look-alikes that must come back unchanged, and the last test feeds a masked text through
 * again.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log-masking';

describe('maskSecrets', () => {
  // A quoted value ends at its matching quote, past any escaped quote inside it; a bare one ends
  // at a delimiter such as a comma or `&`. So in `"uid":42,"familyId":5` only 42 is replaced.
  it.each([
    ['JSON body', '{"token":"abc123","uid":42,"familyId":5}', '{"token":"***","uid":***,"familyId":5}'],
    ['JSON with blanks', '{"password": "5f4dcc3b", "x": 1}', '{"password": "***", "x": 1}'],
    ['escaped JSON', String.raw`"{\"validateCode\":\"123456\"}"`, String.raw`"{\"validateCode\":\"***\"}"`],
    [
      'query',
      '/family/delete?familyId=5&verifyCode=8731&timestamp=1',
      '/family/delete?familyId=5&verifyCode=***&timestamp=1',
    ],
    ['header lines', 'token: abc.def\nsign: 0a1b2c', 'token: ***\nsign: ***'],
    ['map text', '{token: abc, uid: 7, deviceToken: xyz}', '{token: ***, uid: ***, deviceToken: ***}'],
    ['JS map', "Map(1) {'token' => 'abc'}", "Map(1) {'token' => '***'}"],
    [
      'any case and suffix',
      'pushDeviceToken=q1 NewPassword=q2 TOKEN=q3',
      'pushDeviceToken=*** NewPassword=*** TOKEN=***',
    ],
    [
      'phone key',
      '"phoneNumber":"13812345678","familyCreatorPhone":"15900001111"',
      '"phoneNumber":"***","familyCreatorPhone":"***"',
    ],
    ['bare phone', 'sms sent to 13812345678.', 'sms sent to 138****5678.'],
    ['phone with country code', 'call +8613812345678', 'call +86138****5678'],
    ['quoted value with an escaped quote', '"token":"ab\\"cd","x":1', '"token":"***","x":1'],
    [
      'vendor app keys',
      '{"appid":20240305,"appkey":"Key0001","speechAppKey":"k2"}',
      '{"appid":20240305,"appkey":"***","speechAppKey":"***"}',
    ],
  ])('masks secrets in %s', (_, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // `guid` fails because a word character precedes `uid`. In 213812345678 the leading 2 rules out
  // the 11 digits after it.
  it.each([
    ['guid is no uid', 'guid=0f3c-11 msgId=12'],
    ['words without a value', 'token expired, please sign in'],
    ['longer numbers are no phone numbers', 'time 1714950489123 id 213812345678'],
    ['server codes', '{"code":"10005","message":"token 过期"}'],
  ])('leaves %s alone', (_, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it('is idempotent', () => {
    // Masked output holds `token=***`, which masks to itself, and `138****5678`, whose asterisks
    // break the digit run a phone number needs.
    const once = maskSecrets('token=abc 13812345678');
    expect(maskSecrets(once)).toBe(once);
  });
});
