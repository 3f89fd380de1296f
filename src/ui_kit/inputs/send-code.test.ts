// The send-code buttons' tap against the local back-end: the phone check, the shared countdown's own
// refusals, and the focus that moves to the code field whatever the outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { registerVerifyCodeService, VerifyCodeUsage } from '../../account/verify-code-service';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { type ToastOverlay, toastQueue } from '../dialogs/toast-presenter';
import { sendCodeTap } from './send-code';
import { FocusNode } from './text-controller';

const api = startApiBackend();
/**
 * Toasts that pass through the kit's queue are noted with the prefix "kit". The other entries in
 * `api.seen` reach it by another route, so the prefix tells which side refused the tap.
 */
const overlay: ToastOverlay = (request) => api.seen.push(`kit ${request.text}`);
let focused: number;
let codeFocus: FocusNode;

beforeEach(async () => {
  // Timeouts and promises stay real, so the awaited requests are not held up by the stopped clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  await loadLabels({ languageCode: 'zh' });
  toastQueue.attach(overlay);
  registerVerifyCodeService();
  focused = 0;
  codeFocus = new FocusNode();
  codeFocus.attach({ focus: () => void focused++ });
});
afterEach(() => {
  toastQueue.detach(overlay);
  vi.useRealTimers();
});

describe('sendCodeTap', () => {
  it('warns about a malformed phone for a login and sends nothing', async () => {
    // Ten digits, one short of a mobile number: `sendCodeTap` returns before its `try` block, so
    // the focus request after that block is not reached and `focused` stays 0.
    expect(await sendCodeTap({ phone: '1380000000', usage: VerifyCodeUsage.login, codeFocus })).toBe(false);
    expect(api.seen).toEqual(['kit 请输入手机号码']);
    expect(await api.requests('/user/sendValidateSms')).toEqual([]);
    expect(focused).toBe(0);
  });

  it('skips the phone check for revokeAccount, so sendVerifyCode refuses the empty phone with its own toast', async () => {
    // With this usage the same kind of bad phone gets past the first check. The refusal then comes
    // from `sendVerifyCode`, and the focus moves although nothing was sent.
    expect(await sendCodeTap({ phone: '', usage: VerifyCodeUsage.revokeAccount, codeFocus })).toBe(false);
    expect(api.seen).toEqual(['warning 请输入正确的手机号码']);
    expect(await api.requests('/user/sendValidateSms')).toEqual([]);
    expect(focused).toBe(1);
  });

  it('sends a login code, focuses the code field, and is refused by the countdown within 60 s', async () => {
    const phone = SEED_PHONES[0];
    expect(await sendCodeTap({ phone, usage: VerifyCodeUsage.login, codeFocus })).toBe(true);
    expect(focused).toBe(1);
    // 30 of the 60 s have passed. The second tap names another usage and is still refused, because
    // one countdown serves all usages.
    vi.advanceTimersByTime(30_000);
    expect(await sendCodeTap({ phone, usage: VerifyCodeUsage.forgetPassword, codeFocus })).toBe(false);
    expect(focused).toBe(2);
    const sent = await api.requests('/user/sendValidateSms');
    // `toMatchObject` ignores further properties of a body but compares the array's length, so
    // this also proves that the second tap sent no request.
    expect(sent.map((r) => JSON.parse(r.body))).toMatchObject([{ phoneNumber: phone, type: '1' }]);
    expect(api.seen).toEqual([
      'loading',
      'loaded',
      'toast 获取手机验证码成功。',
      'warning 获取手机码下码过于频繁',
    ]);
  });
});
