// Opening a book of 10,000 cached messages in chromium at 390×844 (three device pixels a CSS pixel) with the
// CPU slowed 4×: the time to the first painted bubbles, the elements the message list holds, and the frame
// times while scrolling.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type RunningBackend, startBackend } from '../dev-backend/server';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { XDateTime } from '../src/foundation/time/x-date-time';
import { ChatMessageChargeItem } from '../src/records/chat/chat-message-charge-item';
import { ChatMessageCacheList, ChatMessageItem } from '../src/records/chat/chat-message-item';
import { ChargeKind, ChatMessageType } from '../src/records/enumerations';
import { buildAndServeApp } from './app-build';
import { launchBrowser } from './browser';
import { freePort } from './free-port';
import { machineSpeedMs } from './machine-speed';
import { signedInStart, writeStoredBox } from './signed-in-start';

const MESSAGES = 10_000;
const HOME_BOOK = 1;
/** No seeded user holds it. */
const NOT_HELD_BOOK = 999_999;

let backend: RunningBackend;
let closeApp: (() => Promise<void>) | undefined;
let browser: Browser;
let appUrl: string;
let ming: TestSession;
let cacheDocument: string;

/** The room cache as the app writes it: 10,000 texts and charges, newer than anything on the back-end. */
function roomCache(): string {
  const start = XDateTime.utc(2030, 1, 1).epochMs;
  const list: ChatMessageItem[] = [];
  for (let n = 1; n <= MESSAGES; n++) {
    const at = XDateTime.fromEpochMs(start + n * 600_000, true);
    const charge = n % 3 === 0;
    list.push(
      ChatMessageItem.create(HOME_BOOK, `00000000-0000-4000-b000-${String(n).padStart(12, '0')}`, {
        msgId: 1000 + n,
        clientUTCDate: at,
        serverUTCDate: at,
        clientTimezone: 480,
        isSender: n % 2 === 0,
        messageType: charge ? ChatMessageType.charge : ChatMessageType.text,
        text: charge ? undefined : `第${n}条消息${'，再多说几句'.repeat(n % 4)}`,
        chargeItem: charge
          ? ChatMessageChargeItem.build((b) => {
              b.chargeUTCTime = at;
              b.chargeKind = ChargeKind.expense;
              b.categoryName = '午餐';
              b.chargeMoney = (n % 97) + 0.5;
              b.chargeDesc = n % 2 ? '公司楼下' : undefined;
            })
          : undefined,
      }),
    );
  }
  const cache = ChatMessageCacheList.build((b) => {
    b.set('list', list);
  });
  return JSON.stringify({ data: cache.toJson(), resumeMsgId: 1000 + MESSAGES });
}

beforeAll(async () => {
  backend = await startBackend({ port: await freePort(), testControl: true, log: () => {} });
  const app = await buildAndServeApp(backend.port, 'dist-bench');
  closeApp = app.close;
  appUrl = app.url;
  ming = await new BackendTestClient(backend.url).login(SEED_PHONES[0]);
  cacheDocument = roomCache();
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await closeApp?.();
  await backend?.close();
});

interface Figures {
  firstBubblesMs: number;
  listRowsMs: number;
  listElements: number;
  documentElements: number;
  frameP95Ms: number;
  /** The mean frame time while scrolling: steadier under load than the p95 of some 100 frames. */
  frameMeanMs: number;
  /** The most elements the list held while scrolling: it builds rows ahead in chunks. */
  scrollingElements: number;
  /** A fixed piece of DOM work just before the opening: the machine's speed of the moment. */
  referenceMs: number;
  /** The same page for a book not held, in a start of its own: the page's least cost. */
  emptyPageMs: number;
}

/**
 * In the page, `__paintedAfter(selector, start)`: the time after `start` of the frame that first painted the
 * elements now matching (their text or pictures), by the browser's element timing. A task queued from that
 * frame runs only after the tasks already waiting (replies that arrived meanwhile), some 50–90 ms late here.
 */
function installPaintWatch(): void {
  (window as unknown as Record<string, unknown>).__paintedAfter = (
    selector: string,
    start: number,
    probe = false,
  ) =>
    new Promise<number>((resolve) => {
      // An element keeps the name an earlier watch gave it, and both watches read it.
      const id = `bench-${performance.now()}`;
      const names = new Set([id]);
      // A page of no text or picture of its own is timed by a dot put into it, painted with it.
      const into = probe ? document.querySelector(selector) : null;
      if (into) {
        const dot = document.createElement('span');
        dot.textContent = '.';
        dot.style.cssText = 'position: absolute; left: 50%; top: 50%; font-size: 10px;';
        into.append(dot);
      }
      for (const element of document.querySelectorAll(selector)) {
        for (const each of [element, ...element.querySelectorAll('*')]) {
          const earlier = each.getAttribute('elementtiming');
          if (earlier) names.add(earlier);
          else each.setAttribute('elementtiming', id);
        }
      }
      const observer = new PerformanceObserver((list) => {
        const times = (list.getEntries() as unknown as { identifier: string; renderTime: number }[])
          .filter((entry) => names.has(entry.identifier) && entry.renderTime > 0)
          .map((entry) => entry.renderTime);
        if (times.length === 0) return;
        observer.disconnect();
        resolve(Math.min(...times) - start);
      });
      observer.observe({ type: 'element', buffered: true });
      // Nothing painted with text or a picture: no figure rather than no end.
      setTimeout(() => resolve(Number.NaN), 10_000);
    });
}

type PaintWatch = (selector: string, start: number, probe?: boolean) => Promise<number>;

/** A fresh start of the app on its home page, the room's cache written, then the CPU slowed 4×. */
async function throttledHome(): Promise<{ context: BrowserContext; page: Page }> {
  // A phone of this size draws three device pixels to the CSS pixel. At one, the browser repaints the
  // whole scroller on every scroll instead of moving its layer: a static copy of the rows with no script
  // at all then scrolls at a frame-time p95 of 67–100 ms, which would hide what the list itself costs.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'zh-CN',
  });
  await context.addInitScript(installPaintWatch);
  const page = await context.newPage();
  await signedInStart(page, ming);
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  await writeStoredBox(page, `room-messages-${ming.uid}-${HOME_BOOK}`, cacheDocument);
  // Started again, the app reads the cache before it asks the back-end for anything.
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * The same page for a book the user does not hold, from a start like the room's: the app bar over an
 * empty body, the least the page costs to paint after its route opens.
 */
async function openEmptyRoom(): Promise<number> {
  const { context, page } = await throttledHome();
  const ms = await page.evaluate(
    (route) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="chat-room"]')) return;
          watch.disconnect();
          void (window as unknown as { __paintedAfter: PaintWatch })
            .__paintedAfter('[data-testid="chat-room"]', start, true)
            .then(resolve);
        });
        watch.observe(document.body, { childList: true, subtree: true });
        (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route);
      }),
    `/chatroom?familyId=${NOT_HELD_BOOK}`,
  );
  await context.close();
  return ms;
}

async function openLongRoom(): Promise<Figures> {
  const { context, page } = await throttledHome();
  const referenceMs = await machineSpeedMs(page);
  // The first bubbles are those of the first screen, drawn while the list measures its view; the
  // list's own rows follow, and their time is shown beside.
  const { firstBubblesMs, listRowsMs } = await page.evaluate(
    (route) =>
      new Promise<{ firstBubblesMs: number; listRowsMs: number }>((resolve) => {
        const start = performance.now();
        const paintedAfter = (window as unknown as { __paintedAfter: PaintWatch }).__paintedAfter;
        let firstBubblesMs = Number.NaN;
        const room = '[data-testid="chat-room"]';
        const rows = `${room} [data-testid="message-row"]`;
        const watch = new MutationObserver(() => {
          if (Number.isNaN(firstBubblesMs) && document.querySelector(rows)) {
            firstBubblesMs = Number.POSITIVE_INFINITY;
            void paintedAfter(rows, start).then((ms) => {
              firstBubblesMs = ms;
            });
          }
          const listRows = `${room} [data-guid]`;
          if (!document.querySelector(listRows)) return;
          watch.disconnect();
          void paintedAfter(listRows, start).then((listRowsMs) => {
            const wait = () =>
              firstBubblesMs !== Number.POSITIVE_INFINITY
                ? resolve({ firstBubblesMs, listRowsMs })
                : requestAnimationFrame(wait);
            wait();
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
        (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route);
      }),
    `/chatroom?familyId=${HOME_BOOK}`,
  );
  await page.waitForTimeout(1000);
  const counts = await page.evaluate(() => ({
    listElements:
      document.querySelector('[data-testid="chat-room"] [data-virtuoso-scroller]')?.querySelectorAll('*')
        .length ?? 0,
    documentElements: document.getElementsByTagName('*').length,
  }));
  const { frameP95Ms, frameMeanMs, scrollingElements } = await page.evaluate(
    () =>
      new Promise<{ frameP95Ms: number; frameMeanMs: number; scrollingElements: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-testid="chat-room"] [data-virtuoso-scroller]',
        );
        if (!list) return resolve({ frameP95Ms: Number.NaN, frameMeanMs: Number.NaN, scrollingElements: 0 });
        const frames: number[] = [];
        let scrollingElements = 0;
        const start = performance.now();
        let last = start;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          list.scrollTop -= 40;
          if (frames.length % 10 === 0)
            scrollingElements = Math.max(scrollingElements, list.querySelectorAll('*').length);
          if (now - start < 3000) requestAnimationFrame(step);
          else {
            frames.sort((a, b) => a - b);
            resolve({
              frameP95Ms: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
              frameMeanMs: (now - start) / frames.length,
              scrollingElements,
            });
          }
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  const emptyPageMs = await openEmptyRoom();
  return {
    firstBubblesMs,
    listRowsMs,
    ...counts,
    frameP95Ms,
    frameMeanMs,
    scrollingElements,
    referenceMs,
    emptyPageMs,
  };
}

/** How many openings the figures are the medians of; the machine's load makes single runs noisy. */
const RUNS = Math.max(1, Number(process.env.PENDLOW_BENCH_RUNS ?? 3) || 3);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

describe('opening a book of 10,000 messages, CPU 4× slower', () => {
  bench(
    'open the room, count the list, scroll 3 s',
    async () => {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openLongRoom());
      const of = (key: keyof Figures) => median(runs.map((f) => f[key]));
      const each = (key: keyof Figures, digits = 0) => runs.map((f) => f[key].toFixed(digits)).join(', ');
      console.log(
        [
          `medians of ${RUNS} openings:`,
          `first bubbles painted: ${of('firstBubblesMs').toFixed(0)} ms (goal ≤ 300 ms; runs ${each('firstBubblesMs')}; the list's own rows ${of('listRowsMs').toFixed(0)} ms)`,
          `elements in the message list: ${of('listElements')} (goal ≤ 500; whole document ${of('documentElements')}; at most ${of('scrollingElements')} while scrolling)`,
          `frame time p95 while scrolling: ${of('frameP95Ms').toFixed(1)} ms (goal ≤ 33 ms; runs ${each('frameP95Ms', 1)}; mean ${of('frameMeanMs').toFixed(1)} ms)`,
          `the same page for a book not held (the app bar over an empty body): painted ${of('emptyPageMs').toFixed(0)} ms after its route opened (runs ${each('emptyPageMs')})`,
          `machine's speed: 1,200 styled blocks built and laid out in ${of('referenceMs').toFixed(0)} ms (runs ${each('referenceMs')}; first bubbles ${median(runs.map((f) => f.firstBubblesMs / f.referenceMs)).toFixed(2)} times that)`,
        ].join('\n'),
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
