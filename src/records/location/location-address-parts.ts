import { joinWords } from '../../foundation/text/text-utils';
import type { LocationResult } from './location-result';

/** Every non-empty address part of the place, country to nearby, joined as words; "中国" kept unless turned off. */
export function locationAllPartsText(
  location: LocationResult | null | undefined,
  options: { readonly includeChina?: boolean } = {},
): string {
  if (!location) return '';
  const parts = location.toKeyValuePairs({ includeChina: options.includeChina ?? true });
  return joinWords(parts.map(([, text]) => text));
}
