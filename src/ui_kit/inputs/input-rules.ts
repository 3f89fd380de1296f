import { appLabels } from '../../foundation/labels/label-catalogues';
import { graphemes } from '../../foundation/text/text-utils';
import { parseIntOrNull } from '../../foundation/text/value-readers';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { showWarningToast } from '../dialogs/toasts';

/** A field's check: the message to show, or undefined when the text passes. */
export type TextValidator = (text: string | null | undefined) => string | undefined;

/** A filter applied to every change of a field's text, typed or pasted. */
export type InputFormatter = (text: string) => string;

const PHONE_PATTERN = /^1[3456789]\d{9}$/;

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. Blanks around it make it no number. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return text.trim().length === 11 && PHONE_PATTERN.test(text);
}

export const phoneValidator: TextValidator = (text) =>
  isPhoneNumber(text) ? undefined : appLabels().inputCorrectPhoneNumber;

/**
 * A text's length in user-perceived characters, the one unit of every field's limit, counter and length
 * check: an emoji counts one, as the user sees it, not the two UTF-16 units of `length`.
 */
export function textLength(text: string): number {
  return graphemes(text).length;
}

/** A password of 6 to 20 characters, both included. */
export const passwordRule: TextValidator = (text) => {
  if (text === null || text === undefined) return appLabels().inputPasswordRule;
  const length = textLength(text);
  return length >= 6 && length <= 20 ? undefined : appLabels().inputPasswordRule;
};

/** Keeps only the digits 0 to 9. */
export const digitsOnlyFormatter: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** The "familyId" of the current route (its query first, then its arguments); 0 when absent or not a number. */
export function familyIdFromRoute(): number {
  return parseIntOrNull(routeParamOrArgument('familyId')) ?? 0;
}

/**
 * The length check of a field without a validator: when the text is shorter than `minLength` or longer
 * than `maxLength`, shows the warning toast and answers its text. An absent limit is not checked.
 */
export function checkLengthLimits(text: string, minLength?: number, maxLength?: number): string | undefined {
  const labels = appLabels();
  const length = textLength(text);
  let message: string | undefined;
  if (minLength !== undefined && length < minLength) message = `${labels.inputTextTooShort}${minLength}`;
  else if (maxLength !== undefined && length > maxLength) message = `${labels.inputTextTooLong}${maxLength}`;
  if (message !== undefined) showWarningToast(message);
  return message;
}
