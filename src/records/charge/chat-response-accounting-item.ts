import { warnLog } from '../../foundation/logging/logging';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatMessageChargeItem } from '../chat/chat-message-charge-item';
import { serverTimeToUtc } from '../chat/server-time';
import { defineRecord, optional, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind, chargeKindFromIndex } from '../enumerations';
import { LocationResult } from '../location/location-result';
import { CommonResponseWeather } from '../location/weather-record';
import { CommonResponseMediaVOItem } from '../media/upload-records';
import { ChargeCurrency } from './charge-currency';

/** A charge in the server's field names (the server spells the record's name this way). */
export class ChatResponseSendAccoutingItem extends defineRecord('ChatResponseSendAccoutingItem', {
  /** The charge kind's position: 0 none, 1 income, 2 expense. */
  type: t.int,
  categoryName: t.string,
  categoryKey: t.string,
  iconId: t.int,
  money: t.double,
  /** The charge's time as the server's China wall-clock text. */
  charge8TimeText: optional(t.string, { key: 'itemDate' }),
  memIds: t.list(t.int),
  desc: t.string,
  equation: t.string,
  store: t.string,
  project: t.string,
  /** Upload keys of the images; empty when there are none. */
  imageKeyList: required(t.list(t.string)),
  imageVOList: t.list(t.record(CommonResponseMediaVOItem)),
  location: t.record(LocationResult),
  weather: t.record(CommonResponseWeather),
  foreignCurrency: t.record(ChargeCurrency),
  cashierId: t.int,
}) {
  /** `type` as a charge kind; none for an absent or unknown position. */
  get chargeKind(): ChargeKind {
    return chargeKindFromIndex(this.type) ?? ChargeKind.none;
  }

  /**
   * The app's form of this charge. Without a readable "itemDate" the charge takes the current time,
   * which an edit would then save; a warning is logged when that happens.
   */
  toChargeItem(): ChatMessageChargeItem {
    let time = serverTimeToUtc(this.charge8TimeText);
    if (time === undefined) {
      warnLog(`ChatResponseSendAccoutingItem: no readable itemDate (${this.charge8TimeText}), using now`);
      time = XDateTime.now().toUtc();
    }
    const images = this.imageVOList?.filter((image) => image.mediaUrl !== undefined);
    return ChatMessageChargeItem.create({
      chargeUTCTime: time,
      chargeKind: this.chargeKind,
      chargeMoney: this.money ?? 0,
      categoryName: this.categoryName,
      categoryKey: this.categoryKey,
      categoryIconId: this.iconId,
      chargeDesc: this.desc,
      chargeShop: this.store,
      chargeProject: this.project,
      foreignCurrency: this.foreignCurrency,
      chargeMembers: this.memIds,
      chargeImages: images?.map((image) => image.mediaUrl as string),
      chargeThumbImages: images?.map((image) => image.image480Url ?? image.image240Url ?? null),
      chargeEquation: this.equation,
      chargeLocation: this.location,
      chargeWeather: this.weather,
      chargeLocationEnabled: false,
      chargeCashier: this.cashierId,
    });
  }
}
