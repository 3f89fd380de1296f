/*
 * Checks computeSign against the same formula built on Node's own MD5, so a mistake in how the
 * other hashing library is used would show, and pins down which line breaks the signature ignores.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeSign } from './signing';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const keys = { prefix: 'ABCDEF', salt: 'x#1yZ2' };

describe('computeSign', () => {
  it.each([
    ['a GET address and no body', 'http://127.0.0.1:7000/api/family/detail?familyId=5&timestamp=1', ''],
    ['a JSON body with Chinese text', 'http://127.0.0.1:7000/api/chat/message/send', '{"text":"早餐 18.5"}'],
  ])('is md5(prefix + md5(address + body) + salt) for %s', (_case, address, body) => {
    expect(computeSign(address, body, keys)).toBe(md5(`${keys.prefix}${md5(address + body)}${keys.salt}`));
  });

  it('leaves out every CR LF pair of the body, and only those', () => {
    const address = 'http://h/api/a';
    expect(computeSign(address, '{"a":\r\n1}', keys)).toBe(computeSign(address, '{"a":1}', keys));
    // A lone LF stays in the hashed text, so the two signatures must differ.
    expect(computeSign(address, '{"a":\n1}', keys)).not.toBe(computeSign(address, '{"a":1}', keys));
  });
});
