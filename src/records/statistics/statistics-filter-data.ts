import { ChargeResponseCategoryItem } from '../category/category-records';
import { asRecordFromObject } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind } from '../enumerations';
import { LocationResult } from '../location/location-result';

/** A filter of a book's charges for the statistics; an absent field does not filter. */
export class StatisticsFilterData extends defineRecord('StatisticsFilterData', {
  minMoney: t.double,
  maxMoney: t.double,
  desc: t.string,
  shop: t.string,
  project: t.string,
  currency: t.string,
  members: t.list(t.int),
  creatorId: t.int,
  cashierId: t.int,
  categoryBig: t.record(ChargeResponseCategoryItem),
  categoryBigKey: t.string,
  category: t.record(ChargeResponseCategoryItem),
  categoryKey: t.string,
  chargeKind: t.enumOf(ChargeKind),
  chargeLocation: t.record(LocationResult),
}) {
  /** This filter with every field it lacks taken from the other, merged through their JSON objects. */
  mergeWith(other?: StatisticsFilterData | null): StatisticsFilterData {
    if (!other) return this;
    const merged: Record<string, unknown> = this.toJson();
    for (const [key, value] of Object.entries(other.toJson())) {
      if (merged[key] === undefined || merged[key] === null) merged[key] = value;
    }
    return decodeStatisticsFilterData(merged) ?? this;
  }

  /** The filter as request parameters, in the server's names and order; only set fields take part. */
  toQueryMap(): Record<string, string> {
    const query: Record<string, string> = {};
    const add = (key: string, value: string | number | undefined) => {
      if (value !== undefined) query[key] = String(value);
    };
    add('minMoney', this.minMoney);
    add('maxMoney', this.maxMoney);
    if (this.desc) add('desc', this.desc);
    add('store', this.shop);
    add('project', this.project);
    add('currency', this.currency);
    if (this.members && this.members.length > 0) add('members', this.members.join(','));
    add('creatorId', this.creatorId);
    add('chargeKind', this.chargeKind?.index);
    add('categoryBig', this.categoryBig?.categoryKey ?? this.categoryBigKey);
    add('category', this.category?.categoryKey ?? this.categoryKey);
    add('location', this.chargeLocation?.toJsonString());
    add('cashierId', this.cashierId);
    return query;
  }
}

/** Raises on any failure; absent for JSON null. */
export function decodeStatisticsFilterData(json: unknown): StatisticsFilterData | undefined {
  return StatisticsFilterData.fromJson(json);
}

/** The filter of a decoded JSON object only; anything else is absent, a failure is logged and absent. */
export function asStatisticsFilterData(value: unknown): StatisticsFilterData | undefined {
  return asRecordFromObject(value, StatisticsFilterData);
}
