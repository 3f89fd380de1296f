/*
 * Answers the calls that are not tied to one book: exchange rates, icons, weather, and image and
 * video uploads. Rates and weather are fixed values held here, and the icons are read from the
 * state. Both uploads go through storeUpload, and the handlers only arrange its key and URL for
 * the reply.
 */
import { get, post, type RouteTable } from './api-context';
import { refused } from './envelope';
import { asNumber } from './fields';
import { iconKinds } from './records';
import { videoPosterUrl } from './state';
import { storeUpload } from './uploads';

/** Worth of one unit in US dollars, with the date of the rates as yyyyMMdd. */
const EXCHANGE_RATES = {
  date: 20240305,
  USD: 1,
  CNY: 0.1389,
  HKD: 0.1278,
  TWD: 0.0317,
  JPY: 0.00668,
  KRW: 0.00075,
  EUR: 1.0857,
  GBP: 1.2671,
  AUD: 0.6532,
  CAD: 0.7374,
  SGD: 0.7446,
  THB: 0.0279,
};

/**
 * Only location follows the input, rounded to two decimals: 39.9042 and 116.4074 give
 * "39.90,116.41".
 */
function weatherAt(latitude: number, longitude: number) {
  return {
    updateTime: '2024-03-05T17:00+08:00',
    country: '中国',
    location: `${latitude.toFixed(2)},${longitude.toFixed(2)}`,
    text: '多云',
    icon: '101',
    temperature: '18',
    windDegree: '90',
    windDirection: '东风',
    windScale: '3',
    windSpeed: '15',
    windGust: '22',
    rainH1MM: '0.0',
    pressure: '1012',
    humidity: '65',
    dew: '11',
    cloud: '40',
  };
}

export const commonRoutes: RouteTable = {
  '/exchangeRates': get(() => ({ data: EXCHANGE_RATES })),

  '/allIcons': get((ctx) => ({ data: iconKinds(ctx.state) })),

  '/weather': get((ctx) => {
    const latitude = asNumber(ctx.fields.latitude);
    const longitude = asNumber(ctx.fields.longitude);
    // The limits themselves are allowed, so 90 and -180 pass.
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw refused('经纬度参数不正确');
    }
    return { data: weatherAt(latitude, longitude) };
  }),

  '/image/upload': post((ctx) => {
    // No smaller copies are made; the three thumbnail fields repeat the picture's own URL.
    const { key, url } = storeUpload(ctx, 'file');
    return {
      data: { imageKey: key, imageUrl: url, thumbKey960Url: url, thumbKey480Url: url, thumbKey240Url: url },
    };
  }),

  '/video/upload': post((ctx) => {
    // The poster is chosen from the state alone and does not depend on the uploaded video.
    const { key, url } = storeUpload(ctx, 'file');
    return { data: { key, url, thumbKey960Url: videoPosterUrl(ctx.state) } };
  }),
};
