// The back-end's log shows neither phone numbers nor codes, passwords or tokens, also not inside a URL.

const PHONE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;
const SECRET_KEYS = 'validateCode|verifyCode|password|token|inviteCode|sign|appkey';
const QUERY_SECRET = new RegExp(`([?&](?:${SECRET_KEYS})=)[^&#\\s]*`, 'gi');
const JSON_SECRET = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("[^"]*"|\\d+)`, 'gi');

export function maskPhone(phone: string): string {
  return phone.replace(PHONE, '$1****$2');
}

/** A log line with every phone number shortened and the values of secret fields hidden. */
export function maskLogLine(line: string): string {
  return maskPhone(line.replace(QUERY_SECRET, '$1***').replace(JSON_SECRET, '$1"***"'));
}
