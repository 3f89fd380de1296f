import { languageSetting, resolveLanguageCode } from '../labels/language';
import { isEnglishLanguage } from '../labels/language-codes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters (grapheme clusters) of a text, so an emoji or a combined letter is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The first user-perceived character, or "" for the empty text. */
export function firstGrapheme(text: string): string {
  for (const s of segmenter.segment(text)) return s.segment;
  return '';
}

/** The last user-perceived character, or "" for the empty text. */
export function lastGrapheme(text: string): string {
  const all = graphemes(text);
  return all.length === 0 ? '' : all[all.length - 1];
}

export function isLatinWord(text: string): boolean {
  return /^[a-zA-Z]+$/.test(text);
}

/** Whether the expression finds a match anywhere in the text (case-sensitive). */
export function matchesRegExp(text: string, source: string): boolean {
  return new RegExp(source).test(text);
}

/** Joins parts; in English a blank goes between two parts where either side is a Latin letter. */
export function joinWords(parts: readonly unknown[], options: { language?: string } = {}): string {
  const texts = parts
    .filter((p) => p != null)
    .map(String)
    .filter((t) => t !== '');
  const language = resolveLanguageCode(options.language ?? languageSetting());
  if (texts.length < 2 || !isEnglishLanguage(language)) return texts.join('');
  let result = texts[0];
  for (let i = 1; i < texts.length; i++) {
    const blank = isLatinWord(lastGrapheme(texts[i - 1])) || isLatinWord(firstGrapheme(texts[i]));
    result += (blank ? ' ' : '') + texts[i];
  }
  return result;
}

/** Turns "&lt;" and "&gt;" back into "<" and ">"; no other entity is touched. */
export function unescapeHtmlAngles(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}

export function stripHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** A one-line plain preview of a text that may carry markup, escaped tags included. */
export function toSingleLine(text: string): string {
  return stripHtmlTags(unescapeHtmlAngles(text)).replaceAll('\r\n', ' ').replaceAll('\n', ' ');
}

/**
 * Fills a printf-style template: each "%d" or "%s" takes the next value's text form, in order; a
 * placeholder without a value stays as it is. "%%" stands for one "%".
 */
export function formatTemplate(template: string, ...values: readonly unknown[]): string {
  let next = 0;
  return template.replace(/%([ds%])/g, (placeholder, kind: string) => {
    if (kind === '%') return '%';
    if (next >= values.length) return placeholder;
    const value = values[next++];
    return kind === 'd' && typeof value === 'number' ? String(Math.trunc(value)) : String(value);
  });
}

/** Whether the text, lower-cased, holds the query as given (callers lower-case it); false without a text. */
export function containsLowerCase(text: string | null | undefined, query: string): boolean {
  return text?.toLowerCase().includes(query) === true;
}
