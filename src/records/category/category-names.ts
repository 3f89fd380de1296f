import { isLatinWord } from '../../foundation/text/text-utils';

/** True for an absent or empty text and for one made of ASCII letters only. */
export function isLatinLettersOnly(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || isLatinWord(text);
}

/** True for a non-empty text of ASCII digits only. */
export function isDigitsOnly(text: string): boolean {
  return /^\d+$/.test(text);
}

/**
 * The English name hidden in a category key ("food_2_Snacks" → "Snacks"): the part after the last "_"
 * when it is letters (an empty part counts), else the whole text when it is letters, else absent.
 */
export function englishCategoryName(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const underscore = text.lastIndexOf('_');
  if (underscore >= 0) {
    const part = text.slice(underscore + 1);
    if (!isDigitsOnly(part) && isLatinLettersOnly(part)) return part;
  }
  return isLatinLettersOnly(text) ? text : undefined;
}
