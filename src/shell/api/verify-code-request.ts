import type { CountdownTick, VerifyCodeUsage } from '../../account/verify-code-service';
import { showErrorToast } from '../../foundation/http/error-toast';
import { httpPost } from '../../foundation/http/http-request';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { find, ServiceToken } from '../../foundation/registry';
import { showPlainToast, showWarningToast } from './api-conventions';

/** What sending a code asks of the verify-code service: its one 60 s countdown and the usages' codes. */
export interface VerifyCodeCountdown {
  readonly isCountingDown: boolean;
  /** Starts the countdown now; `onTick` is called once a second. */
  startCountdown(onTick: CountdownTick): void;
  /** The server's code of the usage, as decimal text. */
  typeCodeOf(usage: VerifyCodeUsage): string;
}
export const VerifyCodeCountdownToken = new ServiceToken<VerifyCodeCountdown>('VerifyCodeCountdown');

const say = (chinese: string, english: string) => (usesChineseTranslations() ? chinese : english);

/**
 * Asks the server to send an SMS code to the phone; true when it did. A code sent for any usage blocks
 * every other for 60 s, also when its request failed. Joining a book also names the book.
 */
export async function sendVerifyCode(
  phone: string,
  usage: VerifyCodeUsage,
  onTick: CountdownTick,
  familyName?: string | null,
): Promise<boolean> {
  if (phone === '') {
    showWarningToast(say('请输入正确的手机号码', 'Please input correct phone number.'));
    return false;
  }
  const countdown = find(VerifyCodeCountdownToken);
  if (countdown.isCountingDown) {
    showWarningToast(say('获取手机码下码过于频繁', 'Try get phone code too buzy.'));
    return false;
  }
  countdown.startCountdown(onTick);
  const type = countdown.typeCodeOf(usage);
  const reply =
    usage.name === 'joinFamilyApply'
      ? await httpPost('/family/sendApplyValidateSms', {
          familyCreatorPhone: phone,
          type,
          familyName: familyName ?? null,
        })
      : await httpPost('/user/sendValidateSms', { phoneNumber: phone, type });
  if (reply.success) showPlainToast(say('获取手机验证码成功。', 'Get phone code success.'));
  else showErrorToast(reply.errorText);
  return reply.success;
}
