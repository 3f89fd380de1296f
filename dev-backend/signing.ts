import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningKeys {
  prefix: string;
  salt: string;
}

/** 32 lower-case hex digits of the MD5 of a text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The request signature: md5(prefix + md5(fullAddress + body without CR LF pairs) + salt). */
export function computeSign(fullAddress: string, bodyText: string, keys: SigningKeys): string {
  const inner = md5Hex(fullAddress + bodyText.replaceAll('\r\n', ''));
  return md5Hex(keys.prefix + inner + keys.salt);
}

/** The address as the client addressed it: scheme, the Host header, the raw path and query. */
export function requestAddress(host: string | undefined, rawUrl: string | undefined): string {
  return `http://${host ?? ''}${rawUrl ?? '/'}`;
}

export function signHolds(
  sign: string | undefined,
  fullAddress: string,
  bodyText: string,
  keys: SigningKeys,
) {
  return typeof sign === 'string' && sign === computeSign(fullAddress, bodyText, keys);
}
