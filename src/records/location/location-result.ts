import { isIOSPlatform } from '../../foundation/device-checks';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { find } from '../../foundation/registry';
import { joinWords } from '../../foundation/text/text-utils';
import { asRecord } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargePanelAboveOption } from '../enumerations';
import { bd09ToGcj02 } from './datum-conversion';
import { nearbySuffix } from './location-address';
import { MapAppLauncherToken, OptionSheetPresenterToken, ThirdMapApp } from './map-apps';

const ADDRESS_PARTS = [
  'country',
  'province',
  'city',
  'district',
  'town',
  'street',
  'streetNum',
  'nearby',
] as const;
const COORDINATES = ['latitude', 'longitude', 'altitude'] as const;

/** Which parts `toKeyValuePairs` and `toFieldMap` give. */
export interface LocationPairOptions {
  /** Adds latitude, longitude and altitude as decimal texts; off unless asked. */
  readonly withCoordinates?: boolean;
  /** Keeps the country "中国"; on unless turned off. Other countries always stay. */
  readonly includeChina?: boolean;
}

/** A located place: coordinates and address parts; every field is optional. */
export class LocationResult extends defineRecord('LocationResult', {
  latitude: t.double,
  longitude: t.double,
  altitude: t.double,
  country: t.string,
  province: t.string,
  city: t.string,
  district: t.string,
  town: t.string,
  street: t.string,
  streetNum: t.string,
  nearby: t.string,
}) {
  /** Whether the place has coordinates and a city or a street. */
  get isUsable(): boolean {
    return (
      this.latitude !== undefined &&
      this.longitude !== undefined &&
      (this.city !== undefined || this.street !== undefined)
    );
  }

  /** [latitude, longitude, altitude], or no numbers when any of the three is missing. */
  get coordinates(): number[] {
    const { latitude, longitude, altitude } = this;
    if (latitude === undefined || longitude === undefined || altitude === undefined) return [];
    return [latitude, longitude, altitude];
  }

  /** The non-empty address parts from country to nearby as (key, text), then the coordinates when asked. */
  toKeyValuePairs(options: LocationPairOptions = {}): [string, string][] {
    const pairs: [string, string][] = [];
    for (const key of ADDRESS_PARTS) {
      const text = this[key];
      if (!text) continue;
      if (key === 'country' && options.includeChina === false && text === '中国') continue;
      pairs.push([key, text]);
    }
    if (options.withCoordinates) {
      for (const key of COORDINATES) {
        const value = this[key];
        if (value !== undefined) pairs.push([key, String(value)]);
      }
    }
    return pairs;
  }

  /** The pairs of `toKeyValuePairs` as a map from key to text, in the same order. */
  toFieldMap(
    withCoordinates: boolean,
    options: { readonly includeChina?: boolean } = {},
  ): Record<string, string> {
    return Object.fromEntries(this.toKeyValuePairs({ withCoordinates, includeChina: options.includeChina }));
  }

  /**
   * The one-line address: country (not "中国"), city, district, town (only without a district or with
   * nothing after it), street and, unless turned off, the nearby text after a comma. The province and
   * the street number are not part of it; the empty text when nothing is known.
   */
  addressText(options: { readonly includeNearby?: boolean } = {}): string {
    const { country, city, district, town, street } = this;
    const nearby = options.includeNearby === false ? '' : nearbySuffix(this.nearby);
    const keepTown = town && (!district || (!street && !nearby));
    // The nearby text is appended after the join, so that English gets no blank before its comma.
    return (
      joinWords([
        country === '中国' ? undefined : country,
        city,
        district,
        keepTown ? town : undefined,
        street,
      ]) + nearby
    );
  }

  /** A copy in GCJ-02 degrees, for the map apps other than Baidu's; missing coordinates count as 0. */
  toGcj02(): LocationResult {
    const [latitude, longitude] = bd09ToGcj02(this.latitude ?? 0, this.longitude ?? 0);
    return this.rebuild((b) => {
      b.latitude = latitude;
      b.longitude = longitude;
    });
  }

  /** The first of street, town, city, province and country; "无" / "none" without any. */
  get shortPlaceName(): string {
    const name = this.street ?? this.town ?? this.city ?? this.province ?? this.country;
    return name ?? (usesChineseTranslations() ? '无' : 'none');
  }

  /** Lets the user pick a map app and opens the place in it; false when unusable, dismissed or not opened. */
  async openInMapApp(title = ''): Promise<boolean> {
    if (!this.isUsable) return false;
    const apps = ThirdMapApp.values.filter((app) => app !== ThirdMapApp.apple || isIOSPlatform());
    const picked = await find(OptionSheetPresenterToken).showOptionSheet(
      apps.map((app) => ThirdMapApp.displayName(app)),
      ChargePanelAboveOption.displayName(ChargePanelAboveOption.location),
    );
    const app = picked === undefined ? undefined : apps[picked];
    if (app === undefined) return false;
    return find(MapAppLauncherToken).openLocationInMapApp(app, this, title);
  }
}

/** A place from a statistics location text "country||province||city"; absent when it names none of them. */
export function parseLocationText(text: string | null | undefined): LocationResult | undefined {
  if (!text) return undefined;
  const [country, province, city] = text.split('||');
  if (!country && !province && !city) return undefined;
  return LocationResult.build((b) => {
    b.country = country;
    b.province = province;
    b.city = city;
  });
}

/** Raises on any failure; absent for JSON null. */
export function decodeLocationResult(json: unknown): LocationResult | undefined {
  return LocationResult.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeLocationResultText(text: string): LocationResult | undefined {
  return LocationResult.fromJsonString(text);
}

/** The place from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asLocationResult(value: unknown): LocationResult | undefined {
  return asRecord(value, LocationResult);
}
