import { isChineseFormatting } from '../../foundation/labels/language';

/** The nearby text after the language's comma ("，" in Chinese, ", " otherwise); empty without one. */
export function nearbySuffix(text: string | null | undefined): string {
  if (!text) return '';
  return `${isChineseFormatting() ? '，' : ', '}${text}`;
}
