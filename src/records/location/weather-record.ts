import { toFixedText } from '../../foundation/text/money-format';
import { parseDoubleOrNull } from '../../foundation/text/value-readers';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';

// The code becomes part of an asset path, so only a plain name is let through.
const ICON_CODE = /^[A-Za-z0-9_-]+$/;

/** The weather at a place as the weather service words it: every value, numbers included, is text. */
export class CommonResponseWeather extends defineRecord('CommonResponseWeather', {
  updateTime: t.string,
  country: t.string,
  location: t.string,
  text: t.string,
  /** The weather code, naming the picture "assets/weather/<code>.svg". */
  icon: t.string,
  /** Degrees Celsius. */
  temperature: t.string,
  windDegree: t.string,
  windDirection: t.string,
  windScale: t.string,
  /** Kilometres per hour. */
  windSpeed: t.string,
  windGust: t.string,
  /** Rain of the last hour, millimetres. */
  rainH1MM: t.string,
  /** Hectopascals. */
  pressure: t.string,
  /** Per cent. */
  humidity: t.string,
  dew: t.string,
  cloud: t.string,
}) {
  /** "24°C" for 23.6; absent when the temperature is not a number. */
  get temperatureText(): string | undefined {
    const degrees = parseDoubleOrNull(this.temperature);
    return degrees === null ? undefined : `${toFixedText(degrees, 0)}°C`;
  }

  /** The weather picture's asset path; absent for a missing code or one that is not a plain name. */
  get iconAssetPath(): string | undefined {
    const code = this.icon;
    return code !== undefined && ICON_CODE.test(code) ? `assets/weather/${code}.svg` : undefined;
  }

  /** The ten values a charge sends to the server, in the server's order, null where absent. */
  toShortJson(): Record<string, string | null> {
    return {
      icon: this.icon ?? null,
      text: this.text ?? null,
      temperature: this.temperature ?? null,
      windDirection: this.windDirection ?? null,
      windScale: this.windScale ?? null,
      windSpeed: this.windSpeed ?? null,
      rainH1MM: this.rainH1MM ?? null,
      humidity: this.humidity ?? null,
      pressure: this.pressure ?? null,
      dew: this.dew ?? null,
    };
  }
}
