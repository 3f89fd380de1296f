import { formatDateTime } from '../../foundation/time/date-time-format';
import { toChinaTime } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { ChatMessageChargeItem } from '../chat/chat-message-charge-item';
import type { LocationResult } from '../location/location-result';

/** The instant as the server writes times: China (UTC+8) wall clock, "2024/03/05 08:07:09". */
export function chinaTimeText(date: XDateTime): string {
  return formatDateTime(toChinaTime(date));
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const textOrNull = (value: string | undefined): string | null => (value ? value : null);

/** A usable place as texts: its non-empty address parts, then the coordinates; null for any other. */
export function locationSendJson(location: LocationResult | undefined): Record<string, string> | null {
  return location?.isUsable ? location.toFieldMap(true) : null;
}

/** The charge as the send and update requests carry it. */
export function toSendJson(item: ChatMessageChargeItem): Record<string, unknown> {
  return {
    type: item.chargeKind.index,
    categoryName: orNull(item.categoryName),
    categoryKey: orNull(item.categoryKey),
    iconId: orNull(item.categoryIconId),
    money: item.chargeMoney,
    equation: orNull(item.chargeEquation),
    itemDate: chinaTimeText(item.chargeUTCTime),
    memIds: [...(item.chargeMembers ?? [])],
    desc: textOrNull(item.chargeDesc),
    store: textOrNull(item.chargeShop),
    project: textOrNull(item.chargeProject),
    imageKeyList: [...(item.chargeImages ?? [])],
    location: locationSendJson(item.chargeLocation),
    weather: item.chargeWeather?.toShortJson() ?? null,
    foreignCurrency: item.foreignCurrency?.toJson() ?? null,
    cashierId: orNull(item.chargeCashier),
  };
}
