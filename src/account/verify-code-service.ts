import { action, makeObservable, observable } from 'mobx';
import { usesChineseTranslations } from '../foundation/labels/translation-tables';
import { debugLog } from '../foundation/logging/logging';
import { put } from '../foundation/registry';
import { XDateTime } from '../foundation/time/x-date-time';
import { definePositionEnum, type MemberOf } from '../records/engine/enum';
import { VerifyCodeCountdownToken } from '../shell/api/verify-code-request';

/** Seconds during which a sent verify code blocks the next request. */
export const VERIFY_CODE_WAIT_SECONDS = 60;

/**
 * What a verify code is requested for; its text form is "VerifyCodeUsage." and the member name. A member's
 * position is not the server's number of the usage: that is `VerifyCodeService.typeCodeOf`.
 */
export const VerifyCodeUsage = definePositionEnum('VerifyCodeUsage', [
  'login',
  'editPassword',
  'forgetPassword',
  'joinFamilyApply',
  'removeFamilyMember',
  'revokeAccount',
  'getJdCard',
  'deleteFamily',
  'transferFamily',
]);
export type VerifyCodeUsage = MemberOf<typeof VerifyCodeUsage>;

// The server's number of each usage; 0, 4 and 5 belong to none.
const usageCodes = {
  login: 1,
  editPassword: 2,
  forgetPassword: 3,
  joinFamilyApply: 6,
  removeFamilyMember: 7,
  revokeAccount: 8,
  getJdCard: 9,
  deleteFamily: 10,
  transferFamily: 11,
} as const satisfies Record<VerifyCodeUsage['name'], number>;

/** Called once a second while a countdown runs: whether it still runs, and the seconds left (-1 when done). */
export type CountdownTick = (isCountingDown: boolean, remainingSeconds: number) => void;

function idleLabel(): string {
  return usesChineseTranslations() ? '获取验证码' : 'Get phone code';
}

/**
 * The one countdown behind every send-code button: a code sent for any usage blocks every other request
 * for 60 s. Elapsed time is read from the monotonic clock, so setting the wall clock moves nothing.
 */
export class VerifyCodeService {
  private static current: VerifyCodeService | undefined;

  /** The last one made, for the input fields that offer the button. */
  static get instance(): VerifyCodeService | undefined {
    return VerifyCodeService.current;
  }

  /** Local date and time of the last accepted send. */
  startedAt: XDateTime | undefined;
  /** Text of every send-code button: the idle text, or the seconds left followed by "s". */
  label: string;
  // performance.now() of the last start, in milliseconds.
  private startedAtMonotonic: number | undefined;

  constructor() {
    this.label = idleLabel();
    makeObservable<VerifyCodeService, 'showLabel'>(this, { label: observable, showLabel: action });
    VerifyCodeService.current = this;
  }

  /** Whole seconds since the last start; undefined before the first. */
  get elapsedSeconds(): number | undefined {
    if (this.startedAtMonotonic === undefined) return undefined;
    return Math.floor((performance.now() - this.startedAtMonotonic) / 1000);
  }

  get isCountingDown(): boolean {
    const elapsed = this.elapsedSeconds;
    return elapsed !== undefined && elapsed < VERIFY_CODE_WAIT_SECONDS;
  }

  /** Seconds left while counting down, else -1. */
  get remainingSeconds(): number {
    return this.isCountingDown ? VERIFY_CODE_WAIT_SECONDS - (this.elapsedSeconds as number) : -1;
  }

  /**
   * Starts a new 60 s countdown with a 1 s timer of its own that calls `onTick` and sets the label; the
   * label keeps its text during the first second. Callers check `isCountingDown` first.
   */
  startCountdown(onTick: CountdownTick): void {
    this.startedAtMonotonic = performance.now();
    this.startedAt = XDateTime.now();
    debugLog(`currentTime=${this.startedAt}`);
    const timer = setInterval(() => {
      const counting = this.isCountingDown;
      const remaining = this.remainingSeconds;
      if (!counting) clearInterval(timer);
      try {
        onTick(counting, remaining);
      } finally {
        this.showLabel(counting ? `${remaining}s` : idleLabel());
      }
    }, 1000);
  }

  /** The server's code of the usage, as decimal text: "1" for login, "11" for transferFamily. */
  typeCodeOf(usage: VerifyCodeUsage): string {
    return String(usageCodes[usage.name]);
  }

  private showLabel(text: string): void {
    this.label = text;
  }
}

/** Creates the run's countdown and registers it, also as the countdown that sending a code asks for. */
export function registerVerifyCodeService(): VerifyCodeService {
  const service = new VerifyCodeService();
  put(VerifyCodeService, service);
  put(VerifyCodeCountdownToken, service);
  return service;
}
