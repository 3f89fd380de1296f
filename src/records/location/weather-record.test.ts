/*
 * Checks that weather values survive as the text they arrived in, and that the derived
 * temperature, asset path and short JSON treat absent or unusable text predictably. Each case
 * encodes an object to JSON text and decodes it again, so the same path covers field checks and
 * missing keys.
 */
import { describe, expect, it } from 'vitest';
import { CommonResponseWeather } from './weather-record';

// Through JSON text, so that a field given as undefined is an absent key.
const weather = (json: Record<string, unknown>) =>
  CommonResponseWeather.fromJsonString(JSON.stringify(json)) as CommonResponseWeather;

describe('CommonResponseWeather', () => {
  // A value of -0.2 rounds to zero and must drop its sign, whereas plain `toFixed(0)` would give
  // "-0".
  it.each([
    ['23.6', '24°C'],
    ['-3', '-3°C'],
    ['-0.2', '0°C'],
    ['', undefined],
    ['warm', undefined],
    [undefined, undefined],
  ])('temperature %j reads %j', (temperature, text) => {
    expect(weather({ temperature }).temperatureText).toBe(text);
  });

  it('refuses a numeric "temperature" and keeps the same digits sent as text', () => {
    expect(() => weather({ temperature: 23.6 })).toThrow("Deserializing to 'CommonResponseWeather'");
    // The trailing zero survives because the field is stored as text and parsed only inside
    // `temperatureText`.
    expect(weather({ temperature: '23.60' }).toJsonString()).toBe('{"temperature":"23.60"}');
  });

  it('writes in field order and sends the ten short keys with nulls for the absent ones', () => {
    const w = weather({ icon: '101', text: '多云' });
    expect(w.toJsonString()).toBe('{"text":"多云","icon":"101"}');
    const short = w.toShortJson();
    expect(Object.keys(short)).toEqual([
      'icon',
      'text',
      'temperature',
      'windDirection',
      'windScale',
      'windSpeed',
      'rainH1MM',
      'humidity',
      'pressure',
      'dew',
    ]);
    // Ten keys less the given `icon` and `text` leave eight nulls.
    expect(Object.values(short).filter((v) => v === null)).toHaveLength(8);
  });

  // Dots and slashes fall outside `ICON_CODE`, so a code can neither leave the weather folder nor
  // bring its own extension.
  it.each([
    ['101', 'assets/weather/101.svg'],
    ['clear_night-2', 'assets/weather/clear_night-2.svg'],
    ['../../secret', undefined],
    ['a/b', undefined],
    ['100.svg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('icon %j gives the asset path %j', (icon, path) => {
    expect(weather({ icon }).iconAssetPath).toBe(path);
  });
});
