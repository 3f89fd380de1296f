// Keys whose values are secrets: the session (token, uid), the signature, push tokens, passwords,
// one-time codes, phone numbers and vendor app keys.
const SECRET_KEY = `(?:${[
  '[a-z_]*token',
  '[a-z_]*password',
  'uid',
  'sign',
  'validateCode',
  'verifyCode',
  '[a-z_]*phone(?:number)?',
  'mobile',
  '[a-z_]*appkey',
].join('|')})`;

// A key, optionally quoted (also in escaped JSON), then ":" or "=", then an optional opening quote.
const KEY_RE = new RegExp(String.raw`(?<![\w])${SECRET_KEY}(?:\\?["'])?\s*(?:=>|[:=])\s*(\\?["'])?`, 'gi');

// Mainland mobile numbers, with or without the country code.
const PHONE_RE = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

const UNQUOTED_END = /[\s,&;}\])"'\\]/;

const MASK = '***';

function valueEnd(text: string, start: number, quote: string | undefined): number {
  let i = start;
  if (quote && quote.length > 1) {
    const end = text.indexOf(quote, start);
    return end < 0 ? text.length : end;
  }
  if (quote) {
    while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
    return Math.min(i, text.length);
  }
  while (i < text.length && !UNQUOTED_END.test(text[i])) i++;
  return i;
}

/** The text with the values of secret keys replaced by "***" and phone numbers shortened to 138****5678. */
export function maskSecrets(text: string): string {
  let out = '';
  let copied = 0;
  KEY_RE.lastIndex = 0;
  for (let m = KEY_RE.exec(text); m; m = KEY_RE.exec(text)) {
    const start = m.index + m[0].length;
    const end = valueEnd(text, start, m[1]);
    if (end > start) {
      out += text.slice(copied, start) + MASK;
      copied = end;
    }
    KEY_RE.lastIndex = Math.max(end, KEY_RE.lastIndex);
  }
  out += text.slice(copied);
  return out.replace(PHONE_RE, '$1****$2');
}
