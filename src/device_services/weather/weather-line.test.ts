/*
 * Checks how a weather record becomes the parts of the weather line: which facts appear, in what
 * order, and how numbers are rounded and coloured. Records are built from JSON strings as
 * `fromJson` reads them, so unreadable and missing numbers are covered too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useLanguage } from '../../records/chat/chat-test-support';
import { CommonResponseWeather } from '../../records/location/weather-record';
import { MAIN_TEXT_COLOUR, weatherLine } from './weather-line';

const weather = (json: Record<string, string>) =>
  CommonResponseWeather.fromJson(json) as CommonResponseWeather;
const line = (json: Record<string, string>, showUpdateTime = false) =>
  weatherLine(weather(json), { showUpdateTime });

// The labels and expected texts are Chinese, and `weatherLine` takes its labels from the current
// language's catalogue.
beforeAll(() => useLanguage('zh'));

describe('weatherLine', () => {
  // The pressure is shown in atmospheres: 1013.25 / 1013.25 gives 1.000. 18 degrees falls in the
  // range from 10 up to 20, which has the main text colour.
  it('shows the back-end weather in order: picture, text, temperature, wind, humidity, dew, pressure', () => {
    expect(
      line({
        updateTime: '2024-03-05T17:00+08:00',
        text: '多云',
        icon: '101',
        temperature: '18',
        windDirection: '东风',
        windScale: '3',
        windSpeed: '15',
        pressure: '1013.25',
        humidity: '65',
        dew: '11',
      }),
    ).toEqual({
      picture: 'assets/weather/101.svg',
      text: '多云',
      temperature: '18°C',
      temperatureColour: MAIN_TEXT_COLOUR,
      wind: '东风3级 15km/h',
      facts: [
        { label: '湿度', value: '65%' },
        { label: '露点', value: '11°C' },
        { label: '大气压', value: '1.000' },
      ],
    });
  });

  // A code without its own picture gets the generic one. The missing temperature counts as 0,
  // which is below 10 and so blue.
  it('shows an icon alone with an empty text and 0°C, and no other fact', () => {
    expect(line({ icon: '999' })).toEqual({
      picture: 'assets/weather/generic.svg',
      text: '',
      temperature: '0°C',
      temperatureColour: '#2196F3',
      wind: undefined,
      facts: [],
    });
  });

  it.each([
    [undefined, undefined],
    ['empty weather', {}],
    ['only a wind', { windDirection: '北风' }],
  ])('shows nothing for %s', (_, json) => {
    // `json &&` passes the undefined row on as no weather at all, while `{}` is truthy and becomes
    // an empty record. The time is asked for, yet does not bring up a line by itself.
    expect(weatherLine(json && weather(json), { showUpdateTime: true })).toBeUndefined();
  });

  // Humidity must be above 0 to be shown, whereas a dew point only has to be readable, as 0°C is a
  // real reading.
  it('hides a humidity of 0 and unreadable numbers, but shows a dew point of 0', () => {
    expect(line({ text: '晴', humidity: '0', dew: '0', pressure: 'n/a' })?.facts).toEqual([
      { label: '露点', value: '0°C' },
    ]);
  });

  // 29.6 is shown as 30°C but keeps the colour below 30, so text and colour can seem to disagree
  // at a limit. Below -100 there is no colour, and -100.5 rounds away from zero.
  it.each([
    ['29.6', '30°C', '#FF9800'],
    ['30', '30°C', '#F44336'],
    ['19.9', '20°C', MAIN_TEXT_COLOUR],
    ['9.9', '10°C', '#2196F3'],
    ['-100.5', '-101°C', undefined],
  ])('colours %s°C (shown %s) from the unrounded degrees', (temperature, shown, colour) => {
    const facts = line({ text: '晴', temperature });
    expect([facts?.temperature, facts?.temperatureColour]).toEqual([shown, colour]);
  });

  it('names the wind grade and speed only when known', () => {
    expect(line({ text: '晴', windDirection: '北风', windSpeed: '8' })?.wind).toBe('北风 8km/h');
    expect(line({ text: '晴', windDirection: '北风', windScale: '2' })?.wind).toBe('北风2级');
  });

  it('adds the report time only when asked and present', () => {
    expect(line({ text: '晴', updateTime: '17:00' }, true)?.facts).toEqual([
      { label: '更新', value: '17:00' },
    ]);
    expect(line({ text: '晴', updateTime: '17:00' })?.facts).toEqual([]);
    expect(line({ text: '晴' }, true)?.facts).toEqual([]);
  });
});
