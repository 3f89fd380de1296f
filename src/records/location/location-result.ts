import { isIOSPlatform } from '../../foundation/device-checks';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { find } from '../../foundation/registry';
import { asRecord } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargePanelAboveOption } from '../enumerations';
import { MapAppLauncherToken, OptionSheetPresenterToken, ThirdMapApp } from './map-apps';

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
