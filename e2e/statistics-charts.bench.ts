// From the tap on "图表分析" to the frame that paints the charts of the first screen, on a year of ten charges
// a day and on the current month's calendar, at phone size with the CPU slowed four times; beside it the
// part after the loading overlay closed, the time until every section is drawn, the wait for the charts
// reply and the machine's speed.

import { afterAll, bench, describe } from 'vitest';
import { type RunningBackend, startBackend } from '../dev-backend/server';
import { BackendTestClient, FAMILY_BOOK_PHONES, type TestSession } from '../dev-backend/test-client';
import { buildAndServeApp } from './app-build';
import { launchBrowser } from './browser';
import { machineSpeedMs } from './machine-speed';
import { signedInStart } from './signed-in-start';

// "家庭账本" of 赵小丽.
const BOOK = 3;
/**
 * With five runs the median is a measured value, the third smallest, not an average of two.
 */
const RUNS = 5;
/**
 * The goal is only printed beside the result; a slower run does not fail the bench.
 */
const GOAL_MS = 200;
const MONTH_SECTIONS = 11;
const SUB_CATEGORIES = 40;
const SHOPS = Array.from({ length: 20 }, (_, i) => `商店${i + 1}`);
const PROJECTS = Array.from({ length: 8 }, (_, i) => `项目${i + 1}`);
const PLACES = Array.from({ length: 12 }, (_, i) => ({
  country: '中国',
  province: `省${i + 1}`,
  city: `城市${i + 1}`,
  district: `区${i + 1}`,
  latitude: 30 + i / 10,
  longitude: 120 + i / 10,
}));
// The book's own currency and three others.
const CURRENCIES = [null, 'HKD', 'USD', 'JPY'];

/**
 * Both handles live outside the bench body so that afterAll can release whatever was started, even
 * when the body throws halfway. The app server is closed before the backend.
 */
let backend: RunningBackend | undefined;
let closeApp: (() => Promise<void>) | undefined;
afterAll(async () => {
  await closeApp?.();
  await backend?.close();
});

interface TreeNode {
  categoryId: number;
  categoryKey: string;
  categoryName: string;
  type: number;
  iconId?: number;
  children?: TreeNode[];
}

/** The book's expense sub-categories, topped up to 40 under its big categories. */
async function subCategories(server: BackendTestClient, session: TestSession): Promise<TreeNode[]> {
  const read = async () => {
    const reply = await server.get<{ type: number; children?: TreeNode[] }[]>(
      '/accounting/category/list',
      { familyId: BOOK },
      { session },
    );
    // Only groups of type 2 are kept, the same type the charges are written with. Their children
    // are the big categories, and the children of those are the sub-categories.
    const bigs = (reply.envelope?.data ?? []).filter((g) => g.type === 2).flatMap((g) => g.children ?? []);
    return { bigs, subs: bigs.flatMap((b) => b.children ?? []) };
  };
  let { bigs, subs } = await read();
  // Counting starts at the number already there, so only the shortfall is added: with 25 present,
  // i runs from 25 to 39 and adds 15. The remainder deals them out to the big categories in turn,
  // which needs at least one big category.
  for (let i = subs.length; i < SUB_CATEGORIES; i++) {
    const parent = bigs[i % bigs.length];
    await server.post(
      '/accounting/category/add',
      { familyId: BOOK, parentId: parent.categoryId, categoryName: `子类${i + 1}`, iconId: 1, type: 2 },
      { session },
    );
  }
  // The additions are read back because the charges need each category's key and icon as the
  // server lists them. The slice keeps the count at 40 when the book already had more.
  ({ subs } = await read());
  return subs.slice(0, SUB_CATEGORIES);
}

/** Ten charges on every day of the previous calendar year, spread over the fields. */
async function writeYear(server: BackendTestClient, session: TestSession): Promise<number> {
  const detail = await server.get<{ members: { memId: number }[] }>(
    '/family/detail',
    { familyId: BOOK },
    { session },
  );
  const members = detail.envelope?.data.members.map((m) => m.memId) ?? [];
  // At least four members are needed for the member breakdown to have several parts. Each name
  // takes the next position, so a book with two members gains 成员3 and 成员4.
  while (members.length < 4) {
    const added = await server.post<{ memId: number }>(
      '/family/member/add',
      { familyId: BOOK, name: `成员${members.length + 1}`, type: 3 },
      { session },
    );
    const memId = added.envelope?.data.memId;
    if (!memId) throw new Error(`member not added: ${added.text}`);
    members.push(memId);
  }
  const writer = members[0];
  const subs = await subCategories(server, session);
  // The previous year is complete on whatever day the bench runs, and it is the period that one
  // tap on "period-previous" reaches from the current year.
  const year = new Date().getFullYear() - 1;
  const two = (n: number) => String(n).padStart(2, '0');
  // Functions are collected instead of promises, so no request starts until its batch is reached
  // below.
  const sends: (() => Promise<unknown>)[] = [];
  let n = 0;
  // Stepping by 86,400,000 ms in UTC lands on every date exactly once, as UTC has no clock
  // changes. The loop ends when the year turns, after 365 or 366 days, which gives 3,650 or 3,660
  // charges.
  for (
    let day = new Date(Date.UTC(year, 0, 1));
    day.getUTCFullYear() === year;
    day = new Date(day.getTime() + 86_400_000)
  ) {
    for (let slot = 0; slot < 10; slot++) {
      const i = n++;
      // The slot sets the hour, from 08 to 17, and the running index sets the minute. For i = 73
      // that is day 8 of January, slot 3, so "01/08 11:13:00".
      const at = `${year}/${two(day.getUTCMonth() + 1)}/${two(day.getUTCDate())} ${two(8 + slot)}:${two(i % 60)}:00`;
      const category = subs[i % subs.length];
      // Amounts run from 5 to 304. As 37 and 300 share no factor, 300 charges in a row all differ:
      // i = 10 gives 370 % 300 = 70, so 75.
      const money = 5 + ((i * 37) % 300);
      const currency = CURRENCIES[i % CURRENCIES.length];
      const member = members[i % members.length];
      const item = {
        type: 2,
        categoryName: category.categoryName,
        categoryKey: category.categoryKey,
        iconId: category.iconId ?? 1,
        money,
        equation: String(money),
        itemDate: at,
        memIds: [member],
        desc: null,
        store: SHOPS[i % SHOPS.length],
        project: PROJECTS[i % PROJECTS.length],
        imageKeyList: [],
        location: PLACES[i % PLACES.length],
        weather: null,
        foreignCurrency: currency ? { code: currency, money, equation: String(money), rate: 1 } : null,
        cashierId: member,
      };
      // The running index, padded to twelve digits, ends the guid, so no two charges of a run
      // share one. The writer is the same for all of them, while the member and cashier inside the
      // item vary.
      const body = {
        guid: `00000000-0000-4000-b000-${String(i).padStart(12, '0')}`,
        clientDate: at,
        clientTimezone: 480,
        familyId: BOOK,
        memId: writer,
        loadDataType: 5,
        loadData: { text: null, accountingItem: item },
      };
      sends.push(() => server.post('/chat/message/send', body, { session }));
    }
  }
  // Sends go out 25 at a time and each batch finishes before the next starts, which bounds the
  // load on the backend. A rejected send stops the seeding.
  for (let i = 0; i < sends.length; i += 25) await Promise.all(sends.slice(i, i + 25).map((send) => send()));
  return sends.length;
}

/**
 * Sorts a copy, so the runs keep their order for the printout and for pairing with the references.
 * The comparator is needed because the default sort compares numbers as text.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('the charts tab on a busy year', () => {
  // One iteration without warm-up makes Vitest run this body once. Its own timing would include
  // the seeding and the app build, so the figures that count are taken inside the page and printed
  // at the end.
  bench(
    `tap on 图表分析 → charts painted, ${RUNS} runs, CPU ×4`,
    async () => {
      // Port 0 asks the system for a free port; the one in use is read back from the backend and
      // given to the app build.
      backend = await startBackend({ port: 0, testControl: true, log: () => {} });
      const server = new BackendTestClient(backend.url);
      const session = await server.login(FAMILY_BOOK_PHONES[0]);
      const written = await writeYear(server, session);
      const app = await buildAndServeApp(backend.port, 'dist-bench');
      closeApp = app.close;
      const appUrl = app.url;
      const browser = await launchBrowser();
      // The year draws monthly bars beside every breakdown; the current month (the seeded charges) its calendar.
      // The fewest sections each period shows; the year's creator section hides itself, as one member
      // writes every charge of it.
      const periods = [
        { name: 'year', rangeType: 3, previous: true, minSections: 10 },
        { name: 'month', rangeType: 2, previous: false, minSections: MONTH_SECTIONS },
      ];
      // All lists of a period grow by one entry per run, so the same index in any two of them
      // belongs to the same run. The ratio to the machine's speed below relies on that.
      const figures = new Map(
        periods.map((p) => [
          p.name,
          {
            paints: [] as number[],
            alls: [] as number[],
            afterOverlay: [] as number[],
            counts: [] as number[],
            waits: [] as number[],
            untilSent: [] as number[],
            afterReply: [] as number[],
            overlayClosed: [] as number[],
            references: [] as number[],
          },
        ]),
      );
      try {
        // The periods take turns within each run, so a slow spell of the machine is less likely to
        // fall on only one of them.
        for (let run = 0; run < RUNS; run++) {
          for (const period of periods) {
            const {
              paints,
              alls,
              afterOverlay,
              counts,
              waits,
              untilSent,
              afterReply,
              overlayClosed,
              references,
            } = figures.get(period.name)!;
            // A new context per measurement starts with empty storage and cache, so no run profits
            // from what an earlier one loaded.
            const context = await browser.newContext({
              viewport: { width: 390, height: 844 },
              locale: 'zh-CN',
              timezoneId: 'Asia/Shanghai',
            });
            const page = await context.newPage();
            await signedInStart(page, session);
            // An init script runs before the page's own scripts, so the language is already stored
            // when the app first reads it.
            await page.addInitScript(() => {
              localStorage.setItem('CapacitorStorage.key_locale', 'zh');
            });
            const cdp = await context.newCDPSession(page);
            // Throttling is set before the app loads and stays on, so the reference measurement is
            // slowed by the same factor as the charts.
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
            await page.goto(appUrl);
            await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
            await page.evaluate(
              (route) =>
                (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
              `/chatroom/statistics?familyId=${BOOK}&dateRangeType=${period.rangeType}`,
            );
            await page.getByTestId('tab-items').waitFor();
            // The page is left on the items tab so that the measured tap is a real switch to the
            // charts.
            await page.getByTestId('tab-items').click();
            if (period.previous) {
              // The wait is registered before the tap; registered afterwards, it could miss a fast
              // reply and hang.
              const listed = page.waitForResponse((r) => r.url().includes('/accounting/item/list'));
              await page.getByTestId('period-previous').click();
              await listed;
            }
            await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
            references.push(await machineSpeedMs(page));
            // A short rest lets work left over from loading and from the reference measurement
            // finish before the clock starts.
            await page.waitForTimeout(300);
            // The whole measurement runs inside the page, so the round trips between the test
            // process and the browser do not enter the times.
            const { count, paint, all, overlay, closed, wait, sent, drawn } = await page.evaluate(
              async (minSections) => {
                const tab = document.querySelector<HTMLElement>('[data-testid="tab-charts"]');
                if (!tab) throw new Error('no charts tab');
                const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
                const sections = () => [
                  ...document.querySelectorAll('[data-testid="charts-tab"] [data-testid="chart-section"]'),
                ];
                // A section's body drawn: a chart, or the time section's calendar.
                const drawn = (section: Element) =>
                  section.querySelector('svg, [data-testid="day-calendar"]') !== null;
                // What the user sees: the sections on the first screen drawn, reaching its bottom edge (or all
                // of them there); the sections further down mount later.
                const screenPainted = () => {
                  const shown = sections();
                  // A section counts as on screen once its top is above the bottom edge. Drawn
                  // sections alone are not enough, since more may still mount below them: on a
                  // screen 844 high, two drawn sections ending at 600 do not pass, but a third
                  // reaching 900 does.
                  const onScreen = shown.filter((s) => s.getBoundingClientRect().top < innerHeight);
                  if (onScreen.length === 0 || !onScreen.every(drawn)) return false;
                  return (
                    shown.length >= minSections ||
                    shown[shown.length - 1].getBoundingClientRect().bottom >= innerHeight
                  );
                };
                const allPainted = () => {
                  const shown = sections();
                  return shown.length >= minSections && shown.every(drawn);
                };
                // The request waits for the loading overlay to close before it hands on the reply.
                let overlayClosed = Number.NaN;
                // Keeps the time of the first DOM change after which no overlay is found. Later
                // changes leave it alone because the value is no longer NaN.
                const overlayWatch = new MutationObserver(() => {
                  if (
                    Number.isNaN(overlayClosed) &&
                    document.querySelector('[data-testid="loading-overlay"]') === null
                  ) {
                    overlayClosed = performance.now();
                  }
                });
                // A frame callback runs before that frame is painted. Waiting for a second one
                // means the frame holding the charts has been produced before the time is read.
                const twoFrames = async () => {
                  await frame();
                  await frame();
                  return performance.now() - started;
                };
                // The clock is read just before the click, so the work the click handler does
                // synchronously is counted.
                const started = performance.now();
                tab.click();
                overlayWatch.observe(document.body, { childList: true, subtree: true });
                while (!screenPainted()) await frame();
                const paint = await twoFrames();
                // This continues from the first screen, so the time for all sections includes the
                // time until the first paint.
                while (!allPainted()) await frame();
                const all = await twoFrames();
                overlayWatch.disconnect();
                // The start time rules out chart requests made before the tap; the 1 ms of slack
                // allows for rounding between the two clock readings.
                const reply = performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.includes('/accounting/item/chart') && e.startTime >= started - 1) as
                  | PerformanceResourceTiming
                  | undefined;
                const closed = overlayClosed - started;
                // Times count from the tap, and figures without a matching reply are NaN. With the
                // tap at 1000, the request from 1020 to 1090, the overlay gone at 1150 and the
                // paint at 210: sent is 20, wait 70, drawn 1000 + 210 - 1090 = 120, closed 150 and
                // overlay 60.
                return {
                  count: sections().length,
                  paint,
                  all,
                  overlay: paint - closed,
                  closed,
                  wait: reply ? reply.responseEnd - reply.startTime : Number.NaN,
                  sent: reply ? reply.startTime - started : Number.NaN,
                  drawn: reply ? started + paint - reply.responseEnd : Number.NaN,
                };
              },
              period.minSections,
            );
            paints.push(paint);
            alls.push(all);
            afterOverlay.push(overlay);
            counts.push(count);
            waits.push(wait);
            untilSent.push(sent);
            afterReply.push(drawn);
            overlayClosed.push(closed);
            await context.close();
          }
        }
      } finally {
        await browser.close();
      }
      const figure = (n: number) => `${n.toFixed(1)} ms`;
      for (const [
        name,
        { paints, alls, afterOverlay, counts, waits, untilSent, afterReply, overlayClosed, references },
      ] of figures) {
        // Each run is divided by its own reference before the median is taken, so a run on a
        // briefly slower machine is judged against that slowness.
        const timesReference = median(paints.map((paint, i) => paint / references[i]));
        console.log(
          `charts tab, ${name}, on ${written} charges: first screen painted median ${figure(median(paints))} ` +
            `(goal ≤ ${GOAL_MS} ms), runs ${paints.map(figure).join(', ')}; of it ${figure(median(afterOverlay))} ` +
            `after the loading overlay closed (${figure(median(overlayClosed))} after the tap); all ${counts[0]} sections drawn median ${figure(median(alls))}; ` +
            `"/accounting/item/chart" wait median ${figure(median(waits))} (sent ${figure(median(untilSent))} ` +
            `after the tap, first screen painted ${figure(median(afterReply))} after the reply); machine's speed: ` +
            `1,200 styled blocks built and laid out in ${figure(median(references))} (first screen ${timesReference.toFixed(2)} times that)`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
