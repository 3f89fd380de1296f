import { appLabels } from '../../foundation/labels/label-catalogues';
import { joinWords } from '../../foundation/text/text-utils';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChargeKind } from '../../records/enumerations';
import { asLocationResult, type LocationResult } from '../../records/location/location-result';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { ChargeShortcut } from './charge-detail-rows';

/** A filter with exactly one criterion, the one a detail value's shortcut stands for. */
export type ChargeShortcutTarget =
  | {
      readonly kind: 'category';
      readonly categoryKey: string | undefined;
      readonly bookData?: MessageBook | null;
    }
  | { readonly kind: 'member' | 'cashier' | 'creator'; readonly memId: number }
  | { readonly kind: 'currency'; readonly code: string | undefined }
  | { readonly kind: 'shop' | 'project'; readonly text: string | undefined }
  | { readonly kind: 'location'; readonly location: LocationResult };

export function shortcutFilter(target: ChargeShortcutTarget): StatisticsFilterData {
  return StatisticsFilterData.build((b) => {
    switch (target.kind) {
      case 'category':
        b.categoryKey = target.categoryKey;
        // A key the book no longer knows still filters, by the key alone.
        b.set('category', target.bookData?.categoryByKey(target.categoryKey));
        break;
      case 'member':
        b.members = [target.memId];
        break;
      case 'cashier':
        b.cashierId = target.memId;
        break;
      case 'creator':
        b.creatorId = target.memId;
        break;
      case 'currency':
        b.currency = target.code;
        break;
      case 'shop':
        b.shop = target.text;
        break;
      case 'project':
        b.project = target.text;
        break;
      case 'location':
        b.set('chargeLocation', target.location);
        break;
    }
  });
}

/** What a row's shortcut filters on; `memId` is the tapped chip's for the member rows. */
export function rowShortcutTarget(
  shortcut: ChargeShortcut,
  charge: ChatMessageChargeItem | undefined,
  memId = 0,
): ChargeShortcutTarget {
  switch (shortcut) {
    case 'member':
    case 'cashier':
    case 'creator':
      return { kind: shortcut, memId };
    case 'currency':
      return { kind: 'currency', code: charge?.foreignCurrency?.code };
    case 'shop':
      return { kind: 'shop', text: charge?.chargeShop };
    case 'project':
      return { kind: 'project', text: charge?.chargeProject };
  }
}

/** One address chip: its part's key and text, and the place made of the parts up to and including it. */
export interface AddressChip {
  readonly key: string;
  readonly text: string;
  readonly upTo: LocationResult;
}

/** The address chips of a usable place, country to nearby ("中国" kept); none for a place not usable. */
export function addressChips(location: LocationResult | null | undefined): AddressChip[] {
  if (!location?.isUsable) return [];
  const pairs = location.toKeyValuePairs();
  return pairs.map(([key, text], i) => ({
    key,
    text,
    upTo: asLocationResult(Object.fromEntries(pairs.slice(0, i + 1))) as LocationResult,
  }));
}

/** "海拔35m" / "Altitude 35m"; absent without an altitude. */
export function altitudeText(location: LocationResult | null | undefined): string | undefined {
  const altitude = location?.altitude;
  if (altitude === undefined) return undefined;
  return joinWords([appLabels().chargeAltitude, `${altitude.toFixed(0)}m`]);
}

/** The marker colours as ARGB numbers: expense, income, and the main text colour by theme. */
const MARKER_COLOURS = {
  expense: 0xff1bd689,
  income: 0xffffc352,
  textLight: 0xff061c00,
  textDark: 0xffd5d5d5,
} as const;

function markerColour(kind: ChargeKind | undefined, dark: boolean): number {
  if (kind === ChargeKind.expense) return MARKER_COLOURS.expense;
  if (kind === ChargeKind.income) return MARKER_COLOURS.income;
  return dark ? MARKER_COLOURS.textDark : MARKER_COLOURS.textLight;
}

/**
 * The 400 × 200 map picture of the place at `host` (an origin such as "https://maps.example"), marked in
 * the colour of the charge's kind; absent without a host or without both coordinates.
 */
export function staticMapUrl(
  location: LocationResult | null | undefined,
  options: {
    readonly host: string | undefined;
    /** The service's access key, sent as "ak" when set. */
    readonly accessKey?: string;
    readonly kind?: ChargeKind;
    readonly dark?: boolean;
  },
): string | undefined {
  const { latitude, longitude } = location ?? {};
  if (!options.host || latitude === undefined || longitude === undefined) return undefined;
  const centre = `${longitude.toFixed(4)},${latitude.toFixed(4)}`;
  const colour = markerColour(options.kind, options.dark ?? false).toString(16);
  const base = options.host.replace(/\/+$/, '');
  const key = options.accessKey ? `&ak=${encodeURIComponent(options.accessKey)}` : '';
  return `${base}/staticimage?center=${centre}&width=400&height=200&zoom=16&copyright=1&markers=${centre}&markerStyles=l,,0x${colour}${key}`;
}
