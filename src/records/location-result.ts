import { asRecord } from './json-values';
import { defineRecord } from './record';
import { t } from './type-descriptor';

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
}) {}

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
