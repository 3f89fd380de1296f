// SMS verify codes: the stand-in "sends" the configured code by noting it, and checks it once.
import type { ApiContext } from './api-context';
import { refused } from './envelope';
import { maskPhone } from './log-masking';
import type { BackendState, IssuedCode } from './state';

/** A sent code stays usable this long, once. */
const CODE_VALID_MS = 10 * 60_000;
const WRONG_CODE = '验证码错误';

/** Usages by their wire text. */
export const CodeUsage = {
  login: '1',
  editPassword: '2',
  forgetPassword: '3',
  joinBook: '6',
  removeMember: '7',
  cancelAccount: '8',
  card: '9',
  deleteBook: '10',
  transferBook: '11',
} as const;

/** Notes a code sent to the phone for the usage (and, for joining, the book) and logs it masked. */
export function sendCode(ctx: ApiContext, phone: string, usage: string, familyId: number | null = null) {
  ctx.state.codes.push({
    phone,
    usage,
    familyId,
    code: ctx.settings.verifyCode,
    sentAt: ctx.now,
    used: false,
  });
  const book = familyId === null ? '' : ` for book ${familyId}`;
  ctx.log(`verify code sent to ${maskPhone(phone)} (type ${usage})${book}`);
}

interface CodeCheck {
  phone: string;
  usage: string;
  code: unknown;
  familyId?: number | null;
}

/** The newest code sent for the check that is unused, fresh and equal to the given one; refuses otherwise. */
export function validCode(state: BackendState, now: number, check: CodeCheck): IssuedCode {
  const issued = state.codes.findLast(
    (c) => c.phone === check.phone && c.usage === check.usage && c.familyId === (check.familyId ?? null),
  );
  if (
    !issued ||
    issued.used ||
    typeof check.code !== 'string' ||
    check.code !== issued.code ||
    now - issued.sentAt > CODE_VALID_MS
  ) {
    throw refused(WRONG_CODE);
  }
  return issued;
}

/** Checks a code and marks it used, so that it serves once; called after the request's other checks. */
export function consumeCode(ctx: ApiContext, check: CodeCheck) {
  validCode(ctx.state, ctx.now, check).used = true;
}

/** The codes sent, for tests: phone masked, the code itself left out. */
export function sentCodes(state: BackendState) {
  return state.codes.map((c) => ({
    phone: maskPhone(c.phone),
    usage: c.usage,
    familyId: c.familyId,
    sentAt: c.sentAt,
    used: c.used,
  }));
}
