import { observable, runInAction } from 'mobx';
import { tryFind } from '../../foundation/registry';
import { readPreference, writePreference } from '../../foundation/storage/preferences';
import { PushSwitchToken } from '../startup/shell-ports';
import { requestTrackingConsent } from './tracking-consent';

const AGREE_PRIVACY_KEY = 'key_agree_privacy';

/** Whether the user agreed to the terms in this run: false at every start, whatever was stored. */
export const privacyAgreed = observable.box(false);

/** The stored last answer; undefined when none is stored. */
export function readAgreedPrivacy(): boolean | undefined {
  const stored = readPreference(AGREE_PRIVACY_KEY);
  return typeof stored === 'boolean' ? stored : undefined;
}

/** True only when the stored answer is present and true. */
export function hasAgreedPrivacy(): boolean {
  return readAgreedPrivacy() === true;
}

export function storeAgreedPrivacy(value: boolean): void {
  writePreference(String(value), AGREE_PRIVACY_KEY);
}

/** Records the answer for the run and on the device; push is switched on once the stored answer is yes. */
export function setPrivacyAgreed(value: boolean): void {
  runInAction(() => privacyAgreed.set(value));
  storeAgreedPrivacy(value);
  if (hasAgreedPrivacy()) tryFind(PushSwitchToken)?.enablePush(true);
}

/** The login page's check box. */
export function togglePrivacyAgreed(): void {
  setPrivacyAgreed(!privacyAgreed.get());
}

/** Opens the consent dialog; `onAgree` replaces its own Agree action. Completes when it is closed. */
export type ConsentDialogOpener = (onAgree?: (close: () => void) => void) => Promise<void>;

/**
 * The login page's start: the tracking step, then the consent dialog unless the user agreed in this
 * run; agreeing there closes the dialog first.
 */
export async function runPrivacySteps(showDialog: ConsentDialogOpener): Promise<void> {
  await requestTrackingConsent();
  if (privacyAgreed.get()) return;
  await showDialog((close) => {
    close();
    setPrivacyAgreed(true);
  });
}
