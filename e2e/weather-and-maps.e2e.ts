/*
 * Follows a charge that carries weather and a place from the back-end to its detail page, and on
 * to a map website. The setup stores the charge through the API as the book's manager, then opens
 * its detail in a fresh browser context with the wanted locale. The Chinese test reads the weather
 * row and opens a map app's web page, which is answered locally; the English one checks the
 * translated row. Each test closes its own context at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, expect, inject, test } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { chargeSendBody, chargeSendItem, type TestSession } from '../dev-backend/test-client';
import { browserOfFile } from './browser';
import { openChargeDetail, prepareScreenshots, shoot } from './charge-detail-support';
import { MAP_WEB_HOST } from './map-web-host';
import { familyBookManager } from './room-support';
import { signedInStart } from './signed-in-start';

/** A place in Hangzhou as a phone's fix records it: coordinates and the city. */
const PLACE = {
  latitude: '30.2592',
  longitude: '120.1305',
  country: '中国',
  province: '浙江省',
  city: '杭州市',
};

const browser = browserOfFile();
// Done once, before a test saves its first screenshot.
beforeAll(prepareScreenshots);

/** 赵小丽's charge in "家庭账本" at the place, with the weather the back-end reports there; her session and its id. */
async function chargeWithWeather(): Promise<{ session: TestSession; familyId: number; id: string }> {
  const { backend, session, familyId } = await familyBookManager();
  const books = await backend.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  // A charge names its members by their id within the book, which differs from the user id, so the
  // session's user is looked up in the book's member list.
  const memId = books.envelope?.data
    .find((b) => b.familyId === familyId)
    ?.members.find((m) => m.userId === session.uid)?.memId;
  if (memId === undefined) throw new Error('no member of "家庭账本"');
  const weather = await backend.get<Record<string, string>>(
    '/weather',
    { latitude: PLACE.latitude, longitude: PLACE.longitude },
    { session },
  );
  // The weather is the back-end's own answer for the same coordinates, so the detail is tested
  // with data in the shape the service gives. Without an answer the charge is sent with null.
  const item = { ...chargeSendItem(36, [memId], PLACE), weather: weather.envelope?.data ?? null };
  const body = chargeSendBody({ familyId, memId }, '00000000-0000-4000-a000-000000006301', item);
  const reply = await backend.post<{ id: string }>('/chat/message/send', body, { session });
  const id = reply.envelope?.data.id;
  // Stops here when the send is refused, since the detail page cannot be opened without an id.
  if (!id) throw new Error('the charge was not stored');
  return { session, familyId, id };
}

async function openDetail(locale: string) {
  const { session, familyId, id } = await chargeWithWeather();
  // The context is handed back to the caller, who needs it to route the map host and must close
  // it.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the first load, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signedInStart(page, session);
  await page.goto(inject('appUrl'));
  await openChargeDetail(page, familyId, id);
  return { context, page, errors };
}

const row = (page: Page, label: string) => page.locator('[data-row]').filter({ hasText: label }).first();

/** Answers every page of the map host with a small page, recording the addresses asked for. */
async function answerMapHost(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  // Routed on the context and not on the page, because the map opens in a new page that a page's
  // own route would not cover.
  await context.route(`https://${MAP_WEB_HOST}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<html><body>map</body></html>' });
  });
  return asked;
}

test('a charge with weather shows it in its detail; its place opens the map sheet and the first app’s web page', async () => {
  const { context, page, errors } = await openDetail('zh-CN');
  const weather = row(page, '天气');
  // Waits for each part by itself, so the row may split them over several elements.
  for (const part of ['多云', '18°C', '湿度'])
    await weather.getByText(part, { exact: false }).first().waitFor();
  expect(await weather.innerText()).toContain('湿度 65%');

  // In place before the sheet is opened, so no request leaves for the real map host.
  const asked = await answerMapHost(context);
  await page.getByTestId('charge-static-map').click();
  for (const app of ['百度地图', '高德地图', '腾讯地图', 'Google Maps']) {
    await page.getByText(app, { exact: true }).waitFor();
  }
  // Apple's map app must not be offered in this browser.
  expect(await page.getByText('苹果地图', { exact: true }).count()).toBe(0);
  await shoot(page, 'map-apps-sheet-zh');

  // The wait starts before the tap; started afterwards, it could miss a page that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByText('百度地图', { exact: true }).click();
  const mapPage = await opened;
  await mapPage.waitForLoadState();
  const link = new URL(mapPage.url());
  expect(`${link.protocol}//${link.host}${link.pathname}`).toBe(`https://${MAP_WEB_HOST}/marker`);
  // Latitude comes first, giving "30.2592,120.1305"; the other order would mark a different spot.
  expect(link.searchParams.get('location')).toBe(`${PLACE.latitude},${PLACE.longitude}`);
  expect(link.searchParams.get('src')).toBe(capacitorConfig.appId);
  expect(await mapPage.locator('body').innerText()).toBe('map');
  // Exactly one request reached the map host, and it was for the page that opened.
  expect(asked).toEqual([mapPage.url()]);
  expect(errors).toEqual([]);
  await context.close();
});

test('in English the weather reads "Humidity"', async () => {
  const { context, page, errors } = await openDetail('en-US');
  const weather = row(page, 'Weather');
  await weather.getByText('Humidity', { exact: false }).first().waitFor();
  // The temperature stays in Celsius in English; only the wording changes with the locale.
  expect(await weather.innerText()).toContain('18°C');
  await shoot(page, 'charge-weather-en');
  expect(errors).toEqual([]);
  await context.close();
});
