import { weatherIsNotEmpty } from '../../account/common-data-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { toFixedText } from '../../foundation/text/money-format';
import { parseDoubleOrNull } from '../../foundation/text/value-readers';
import type { CommonResponseWeather } from '../../records/location/weather-record';

/** The weather codes the app has its own picture for; any other code shows the generic one. */
const DRAWN_WEATHER_CODES: ReadonlySet<string> = new Set(['101']);
const GENERIC_WEATHER_PICTURE = 'assets/weather/generic.svg';

/** Standard atmosphere in hectopascals. */
const HPA_PER_ATMOSPHERE = 1013.25;

/** The main text colour of the theme. */
export const MAIN_TEXT_COLOUR = 'var(--ion-text-color, #000)';

/** One labelled fact of the weather line. */
export interface WeatherFact {
  readonly label: string;
  readonly value: string;
}

/** What the weather line shows, left to right. */
export interface WeatherLine {
  /** The asset path of the weather picture; absent without a weather code. */
  readonly picture?: string;
  readonly text: string;
  /** Whole degrees, "18°C". */
  readonly temperature: string;
  /** A CSS colour; absent for the plain style. */
  readonly temperatureColour?: string;
  /** Direction, grade and speed, "东风3级 15km/h"; absent without a direction. */
  readonly wind?: string;
  readonly facts: readonly WeatherFact[];
}

/** The temperature's colour, chosen from the unrounded degrees. */
export function temperatureColour(degrees: number): string | undefined {
  if (degrees >= 30) return '#F44336';
  if (degrees >= 20) return '#FF9800';
  if (degrees >= 10) return MAIN_TEXT_COLOUR;
  if (degrees >= -100) return '#2196F3';
  return undefined;
}

function weatherPicture(weather: CommonResponseWeather): string | undefined {
  if (!weather.icon) return undefined;
  const path = weather.iconAssetPath;
  return path !== undefined && DRAWN_WEATHER_CODES.has(weather.icon) ? path : GENERIC_WEATHER_PICTURE;
}

function windText(weather: CommonResponseWeather): string | undefined {
  const { windDirection, windScale, windSpeed } = weather;
  if (!windDirection) return undefined;
  return `${windDirection}${windScale ? `${windScale}级` : ''}${windSpeed ? ` ${windSpeed}km/h` : ''}`;
}

/**
 * The facts of the weather line; absent for no weather or an empty one. `showUpdateTime` adds the
 * time of the weather report (developer builds and administrators).
 */
export function weatherLine(
  weather: CommonResponseWeather | null | undefined,
  options: { readonly showUpdateTime: boolean },
): WeatherLine | undefined {
  if (!weather || !weatherIsNotEmpty(weather)) return undefined;
  const labels = appLabels();
  const degrees = parseDoubleOrNull(weather.temperature) ?? 0;
  const humidity = parseDoubleOrNull(weather.humidity);
  const dew = parseDoubleOrNull(weather.dew);
  const pressure = parseDoubleOrNull(weather.pressure);
  const facts: WeatherFact[] = [];
  if (humidity !== null && humidity > 0) {
    facts.push({ label: labels.chargeWeatherHumidity, value: `${toFixedText(humidity, 0)}%` });
  }
  if (dew !== null) facts.push({ label: labels.chargeWeatherDew, value: `${toFixedText(dew, 0)}°C` });
  if (pressure !== null) {
    facts.push({ label: labels.chargeWeatherPressure, value: toFixedText(pressure / HPA_PER_ATMOSPHERE, 3) });
  }
  if (options.showUpdateTime && weather.updateTime) {
    facts.push({ label: labels.weatherUpdateTime, value: weather.updateTime });
  }
  return {
    picture: weatherPicture(weather),
    text: weather.text ?? '',
    temperature: `${toFixedText(degrees, 0)}°C`,
    temperatureColour: temperatureColour(degrees),
    wind: windText(weather),
    facts,
  };
}
