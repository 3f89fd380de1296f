import { isChineseFormatting } from '../../foundation/labels/language';
import { joinWords } from '../../foundation/text/text-utils';
import type { LocationResult } from './location-result';

/**
 * The one-line address of a place: country (not "中国"), city, district, town (only without a
 * district or with nothing after it), street and, when asked, the nearby text after a comma. The
 * province and the street number are not part of it; the empty text when nothing is known.
 */
export function locationAddressText(location: LocationResult, withNearby = true): string {
  const { country, city, district, town, street } = location;
  const nearby = withNearby && location.nearby ? location.nearby : undefined;
  const keepTown = town && (!district || (!street && !nearby));
  const address = joinWords([
    country === '中国' ? undefined : country,
    city,
    district,
    keepTown ? town : undefined,
    street,
  ]);
  if (nearby === undefined) return address;
  // Appended after the join, so that English gets no blank before the comma.
  return `${address}${isChineseFormatting() ? '，' : ', '}${nearby}`;
}
