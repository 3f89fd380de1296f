/*
 * Exercises the privacy answer and the tracking step against in-memory ports, with no dialog
 * rendered. A fake opener counts its calls and either runs the agree action it was given or simply
 * returns, as a closed dialog would. `start` rebuilds the surroundings from seeded preferences and
 * a platform; a test calls it again to play a new run of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences, readPreference } from '../../foundation/storage/preferences';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryTracking } from '../../platform/tracking/memory';
import type { TrackingStatus } from '../../platform/tracking/types';
import { type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { TrackingPortToken } from '../startup/port-tokens';
import { PushSwitchToken } from '../startup/shell-ports';
import { freshShell, loggedLines } from '../startup/test-support';
import {
  type ConsentDialogOpener,
  hasAgreedPrivacy,
  privacyAgreed,
  runPrivacySteps,
  setPrivacyAgreed,
  togglePrivacyAgreed,
} from './privacy-agreement';
import { storedTrackingStatus } from './tracking-consent';

let pushed: boolean[];
let tracking: MemoryTracking;
let dialogs: number;
/** A dialog that the user answers with agree (through the start action) or by closing it. */
let answer: 'agree' | 'close';

const dialog: ConsentDialogOpener = async (onAgree) => {
  dialogs += 1;
  // The empty function is the `close` that the agree action calls before it records the answer.
  // With 'close' the promise just resolves, so nothing is stored.
  if (answer === 'agree') onAgree?.(() => {});
};

async function start(stored: Record<string, string> = {}, platform: 'ios' | 'android' = 'android') {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  await openPreferences(new MemoryPreferences(stored), 'test');
  installDevicePort(new MemoryDevicePort({ platform }));
  // The flag lives in its module and outlasts a test, so it is lowered by hand. Stored preferences
  // are seeded apart from it, which lets a stored 'true' sit beside a lowered flag.
  privacyAgreed.set(false);
  pushed = [];
  dialogs = 0;
  answer = 'close';
  put(PushSwitchToken, { enablePush: (on) => void pushed.push(on) });
  tracking = new MemoryTracking('denied');
  put(TrackingPortToken, tracking);
}

beforeEach(() => start());

describe('the privacy answer', () => {
  it('disagree stores false and leaves push off; agree stores true and switches push on', () => {
    setPrivacyAgreed(false);
    // The answer is written as the text 'false' but reads back as a boolean, which
    // readAgreedPrivacy relies on.
    expect([readPreference('key_agree_privacy'), hasAgreedPrivacy(), pushed]).toEqual([false, false, []]);
    togglePrivacyAgreed();
    expect([readPreference('key_agree_privacy'), privacyAgreed.get(), pushed]).toEqual([true, true, [true]]);
  });

  it('asks again in every new run until agreed in that run, whatever was stored', async () => {
    await start({ key_agree_privacy: 'true' });
    await runPrivacySteps(dialog);
    expect(dialogs).toBe(1);
    answer = 'agree';
    await runPrivacySteps(dialog);
    // The first dialog was only closed, so the flag stayed down and a second one opened. Agreeing
    // in it raised the flag, and the third call below adds no dialog.
    expect([dialogs, privacyAgreed.get(), pushed]).toEqual([2, true, [true]]);
    await runPrivacySteps(dialog);
    expect(dialogs).toBe(2);
    // A new run starts with the flag down again.
    await start({ key_agree_privacy: 'true' });
    await runPrivacySteps(dialog);
    expect(dialogs).toBe(1);
  });
});

describe('the tracking step', () => {
  // The last column counts prompts: Android leaves the tracking step at once, a stored status on
  // iOS does too, and only iOS with nothing stored asks.
  it.each([
    ['android', {}, 0],
    ['ios', { AppTrackingTransparency: 'TrackingStatus.denied' }, 0],
    ['ios', {}, 1],
  ] as const)('on %s with %j stored prompts %i times', async (platform, stored, prompts) => {
    await start(stored, platform);
    await runPrivacySteps(dialog);
    expect(tracking.prompts).toBe(prompts);
    // Whatever the tracking step did, the consent dialog still follows it.
    expect(dialogs).toBe(1);
  });

  it.each<[TrackingStatus, string[]]>([
    ['denied', ['我们不会收集或跟踪您的个人信息。 2000']],
    ['authorized', []],
  ])('an answer %s is stored by its name, with toasts %j', async (status, toasts) => {
    await start({}, 'ios');
    tracking.answer = status;
    const shown: string[] = [];
    const overlay = (toast: ToastRequest) => void shown.push(`${toast.text} ${toast.durationMs}`);
    toastQueue.attach(() => {}); // toasts of earlier tests
    toastQueue.attach(overlay);
    await runPrivacySteps(dialog);
    toastQueue.detach(overlay);
    expect(readPreference('AppTrackingTransparency')).toBe(`TrackingStatus.${status}`);
    // Reading drops everything up to the first dot, so 'TrackingStatus.denied' comes back as
    // 'denied'.
    expect(storedTrackingStatus()).toBe(status);
    // The old status shows as null because the log line is built before the new one is written.
    expect(loggedLines()).toContain(`d: AppTrackingTransparency:null <- ${status}`);
    expect(shown).toEqual(toasts);
  });
});
