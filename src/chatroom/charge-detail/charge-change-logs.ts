import { appLabels } from '../../foundation/labels/label-catalogues';
import { enumValueOf, parseDoubleOrNull, parseIntOrNull } from '../../foundation/text/value-readers';
import { formatDateTime } from '../../foundation/time/date-time-format';
import { asChargeCurrency } from '../../records/charge/charge-currency';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import { serverTimeToUtc } from '../../records/chat/server-time';
import { ChargeKind, ChargePanelAboveOption } from '../../records/enumerations';
import { locationAllPartsText } from '../../records/location/location-address-parts';
import { asLocationResult } from '../../records/location/location-result';

/** A charge's JSON map as it stood at one version, in the server's keys. */
export type ChargeVersion = Readonly<Record<string, unknown>>;

/** One edit of a charge as the server reports it. */
export interface ChangeLogEntry {
  /** The entry's `msgId`; 0 when it has none, and then it cannot be opened. */
  readonly id: number;
  readonly editorMemId: number | undefined;
  /** The edit time in device time, "yyyy/MM/dd HH:mm:ss"; empty when the server sent none. */
  readonly timeText: string;
  readonly version: ChargeVersion;
}

function versionOf(entry: ChatResponseSend): ChargeVersion {
  return entry.loadData?.updateMessage?.loadData?.accountingItem?.toJson() ?? {};
}

/** The message's change logs in the server's order. */
export function changeLogEntries(message: ChatMessageItem | null | undefined): ChangeLogEntry[] {
  return [...(message?.changeLogs ?? [])].map((entry) => {
    const time = serverTimeToUtc(entry.serverDate)?.toLocal();
    return {
      id: entry.msgId ?? 0,
      editorMemId: entry.memId,
      timeText: time ? formatDateTime(time) : '',
      version: versionOf(entry),
    };
  });
}

const ALWAYS_SKIPPED = new Set(['categoryKey', 'iconId', 'imageVOList']);

// A missing value and null both read as "null", so they compare equal.
const valueText = (value: unknown): string => JSON.stringify(value ?? null);

/**
 * The keys whose values differ from one version to the next: every key of the version, then those only
 * in the next one (always shown, even when null there), without the bookkeeping keys.
 */
export function changedKeys(version: ChargeVersion, next: ChargeVersion): string[] {
  const own = Object.keys(version);
  const added = Object.keys(next).filter((key) => !(key in version));
  const changed = own.filter((key) => valueText(version[key]) !== valueText(next[key]));
  return [...changed, ...added].filter((key) => !ALWAYS_SKIPPED.has(key));
}

/** What one side of a change row shows. */
export type ChangeDisplay =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'members'; readonly memIds: readonly number[] }
  | { readonly kind: 'images'; readonly urls: readonly string[] };

const text = (value: string): ChangeDisplay => ({ kind: 'text', text: value });
const IMAGE_URL_KEYS = ['image240Url', 'image480Url', 'image960Url', 'mediaUrl'] as const;

/** The pictures of an image list: the first URL each entry has, entries with none skipped. */
export function changeImageUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const urls: string[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const url = IMAGE_URL_KEYS.map((key) => record[key]).find((v) => typeof v === 'string' && v !== '');
    if (typeof url === 'string') urls.push(url);
  }
  return urls;
}

function memberIds(values: readonly unknown[]): number[] {
  return values.map((v) => parseIntOrNull(v)).filter((id): id is number => id !== null && id >= 1);
}

/** How a value of a field shows in a change row. */
export function changeDisplay(key: string, value: unknown): ChangeDisplay {
  switch (key) {
    case 'cashierId':
      return { kind: 'members', memIds: memberIds(value == null ? [] : [value]) };
    case 'memIds':
      return { kind: 'members', memIds: memberIds(Array.isArray(value) ? value : []) };
    case 'imageKeyList':
      return { kind: 'images', urls: changeImageUrls(value) };
    case 'type': {
      const kind = enumValueOf(value, [ChargeKind.none, ChargeKind.income, ChargeKind.expense]);
      return text(kind ? ChargeKind.displayName(kind) : '');
    }
    case 'location':
      return text(locationAllPartsText(asLocationResult(value)));
    case 'foreignCurrency':
      return text(asChargeCurrency(value)?.detailText ?? '');
    case 'money': {
      const money = parseDoubleOrNull(value);
      return text(money === null ? '' : money.toFixed(2));
    }
    default:
      return text(value == null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
}

/** The label of a changed field; the cashier's depends on the shown charge's kind. */
export function changeFieldLabel(key: string, chargeKind?: ChargeKind): string {
  const labels = appLabels();
  const option = ChargePanelAboveOption.displayName;
  switch (key) {
    case 'itemDate':
      return labels.chargeTime;
    case 'money':
      return labels.chargeMoney;
    case 'equation':
      return labels.chargeExpression;
    case 'imageKeyList':
      return option(ChargePanelAboveOption.image);
    case 'memIds':
      return option(ChargePanelAboveOption.member);
    case 'desc':
      return option(ChargePanelAboveOption.desc);
    case 'store':
      return option(ChargePanelAboveOption.shop);
    case 'project':
      return option(ChargePanelAboveOption.project);
    case 'categoryName':
      return labels.chargeCategory;
    case 'type':
      return labels.chargeKind;
    case 'foreignCurrency':
      return labels.accountCurrency;
    case 'cashierId':
      return option(ChargePanelAboveOption.cashier, chargeKind);
    case 'location':
      return option(ChargePanelAboveOption.location);
    default:
      return key;
  }
}

/** One changed field: its label and the two versions' display forms, the entry's on the left. */
export interface ChangeRow {
  readonly key: string;
  readonly label: string;
  readonly before: ChangeDisplay;
  readonly after: ChangeDisplay;
}

/** The rows of the fields that changed from `version` to `next`, in key order. */
export function changeRows(
  version: ChargeVersion,
  next: ChargeVersion,
  chargeKind?: ChargeKind,
): ChangeRow[] {
  return changedKeys(version, next).map((key) => {
    // The pictures' URLs are under "imageVOList"; "imageKeyList" holds only the storage keys.
    const source = key === 'imageKeyList' ? 'imageVOList' : key;
    return {
      key,
      label: changeFieldLabel(key, chargeKind),
      before: changeDisplay(key, version[source]),
      after: changeDisplay(key, next[source]),
    };
  });
}
