/*
 * Runs sendVerifyCode against the local scripted back-end and checks the requests it posts, the
 * toasts it shows and how the shared countdown gates it. Before each test a fresh fake countdown
 * goes into the registry, where sendVerifyCode looks it up, so a start in one test cannot block
 * the next. The clock is moved by hand while the HTTP exchange runs in real time. What the user
 * would see is read from backend.seen, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeService, VerifyCodeUsage } from '../../account/verify-code-service';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { put } from '../../foundation/registry';
import { expectSent, startApiBackend } from './api-test-fixture';
import { sendVerifyCode, type VerifyCodeCountdown, VerifyCodeCountdownToken } from './verify-code-request';

const backend = startApiBackend();
const PHONE = '13800000001';
const codes = new VerifyCodeService();
/**
 * Counts startCountdown calls, which tells a tap that was turned away early from one whose request
 * failed.
 */
let starts: number;

/** The shared countdown on the (faked) wall clock: 60 s from each start. */
function fakeCountdown(): VerifyCodeCountdown {
  // Undefined until the first start, so a fresh countdown blocks nothing.
  let startedAt: number | undefined;
  return {
    get isCountingDown() {
      // The comparison is strict: 59,999 ms after a start still blocks, 60,000 ms no longer does.
      return startedAt !== undefined && Date.now() - startedAt < 60_000;
    },
    startCountdown: () => {
      starts++;
      startedAt = Date.now();
    },
    // The codes come from the real service, so the "1", "6" and "11" expected below are its own.
    typeCodeOf: (usage) => codes.typeCodeOf(usage),
  };
}

beforeEach(() => {
  // Faking Date alone leaves setTimeout real; the requests to the back-end could hang if the
  // timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  starts = 0;
  put(VerifyCodeCountdownToken, fakeCountdown());
});
afterEach(() => vi.useRealTimers());

const noTick = () => {};
const SENT_ZH = 'toast 获取手机验证码成功。';

describe('the shared 60 s countdown', () => {
  it('lets two taps within 60 s make one request, and the next one after 60 s', async () => {
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick)).toBe(true);
    vi.advanceTimersByTime(59_999);
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.deleteFamily, noTick)).toBe(false);
    // The blocked tap adds its warning and no "loading", so it stopped before the request.
    expect(backend.seen).toEqual(['loading', 'loaded', SENT_ZH, 'warning 获取手机码下码过于频繁']);
    vi.advanceTimersByTime(1);
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.deleteFamily, noTick)).toBe(true);
    expect((await backend.requests('/user/sendValidateSms')).length).toBe(2);
  });

  it('starts before the request, so a failed request blocks the next tap too', async () => {
    await backend.script('/user/sendValidateSms', { kind: 'failure', code: 8, message: '发送失败' });
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick)).toBe(false);
    expect(starts).toBe(1);
    // The error shows twice: once inside httpPost, before the overlay closes, and once from
    // sendVerifyCode's own showErrorToast.
    expect(backend.seen).toEqual(['loading', 'error [8]: 发送失败', 'loaded', 'error [8]: 发送失败']);
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick)).toBe(false);
    expect((await backend.requests('/user/sendValidateSms')).length).toBe(1);
  });

  it.each([
    ['zh', '请输入正确的手机号码', '获取手机码下码过于频繁'],
    ['en', 'Please input correct phone number.', 'Try get phone code too buzy.'],
  ])('warns in %s of an empty phone without starting, and of a second tap', async (language, empty, busy) => {
    selectStringTable(language);
    expect(await sendVerifyCode('', VerifyCodeUsage.login, noTick)).toBe(false);
    // The empty phone is refused before the countdown is looked up, so the mistake does not cost
    // the user 60 s.
    expect(starts).toBe(0);
    await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick);
    await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick);
    expect(backend.seen.filter((s) => s.startsWith('warning'))).toEqual([
      `warning ${empty}`,
      `warning ${busy}`,
    ]);
  });
});

describe('the requests', () => {
  it('sends a login code to "/user/sendValidateSms" with type "1"', async () => {
    await sendVerifyCode(PHONE, VerifyCodeUsage.login, noTick);
    expectSent(await backend.onlyRequest('/user/sendValidateSms'), 'POST', '/user/sendValidateSms', {
      phoneNumber: PHONE,
      type: '1',
    });
  });

  it('sends the join-book code to "/family/sendApplyValidateSms" with type "6" and the book', async () => {
    await backend.script('/family/sendApplyValidateSms', { kind: 'success' });
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.joinFamilyApply, noTick, '我们的家')).toBe(true);
    const path = '/family/sendApplyValidateSms';
    expectSent(await backend.onlyRequest(path), 'POST', path, {
      familyCreatorPhone: PHONE,
      type: '6',
      familyName: '我们的家',
    });
    expect(backend.seen).toContain(SENT_ZH);
  });

  it('says so in English after a success', async () => {
    selectStringTable('en');
    await sendVerifyCode(PHONE, VerifyCodeUsage.transferFamily, noTick);
    expect(JSON.parse((await backend.onlyRequest('/user/sendValidateSms')).body).type).toBe('11');
    expect(backend.seen).toContain('toast Get phone code success.');
  });
});
