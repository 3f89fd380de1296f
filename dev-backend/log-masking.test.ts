/*
 * Runs sample log lines through maskLogLine and compares the whole result exactly, so a case fails
 * both when a secret shows through and when a harmless field such as familyId or timestamp gets
 * altered.
 */
import { describe, expect, it } from 'vitest';
import { maskLogLine } from './log-masking';

describe('maskLogLine', () => {
  // The numeric code comes back as a quoted text, which keeps the masked body valid JSON.
  it.each([
    [
      'a failed GET with phone and code in its query',
      'dev-backend: GET /api/family/delete?familyId=1&phone=13800000001&verifyCode=1234&timestamp=1 failed',
      'dev-backend: GET /api/family/delete?familyId=1&phone=138****0001&verifyCode=***&timestamp=1 failed',
    ],
    [
      'a JSON body',
      '{"phoneNumber":"13912345678","validateCode":"1234","password":"0c9669ec677a29edba9daea8a68227df"}',
      '{"phoneNumber":"139****5678","validateCode":"***","password":"***"}',
    ],
    ['a code sent as a number', '{"validateCode":1234}', '{"validateCode":"***"}'],
    [
      'a speech START frame',
      '{"appid":20240305,"appkey":"PendlowDevSpeechKey00001"}',
      '{"appid":20240305,"appkey":"***"}',
    ],
    ['a longer number, which is no phone', 'at 1714950489123', 'at 1714950489123'],
  ])('hides %s', (_case, line, masked) => {
    expect(maskLogLine(line)).toBe(masked);
  });
});
