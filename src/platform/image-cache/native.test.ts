/*
 * Exercises the file-backed picture cache and the retrying fetch with an in-memory file system, a
 * counting fetcher and a clock set by hand. Pictures contain the text of their own URL, so a
 * result shows which request produced it, and the list of asked URLs tells a kept picture from a
 * new download. Two caches built over the same files act as two runs of the app. Tests whose
 * fetches fail switch to fake timers before the retry pauses begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/memory';
import { fetchPicture } from './fetch-picture';
import { FileImageCache, MAX_STORED_PICTURES } from './native';

const HOST = 'files.pendlow.app';
const DAY = 24 * 60 * 60 * 1000;

/** A server whose every picture is the bytes of its URL's text, counting the requests. */
function pictureServer() {
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    return new Response(new TextEncoder().encode(url), { headers: { 'content-type': 'image/png' } });
  };
  return { asked, fetcher };
}

/**
 * The clock is an object read at each `now` call, so a test moves time by changing its field. The
 * default is created anew for each call, and such a cache stays at time 0.
 */
function cacheOver(files: MemoryFiles, fetcher: (url: string) => Promise<Response>, clock = { now: 0 }) {
  const reports: string[] = [];
  const cache = new FileImageCache({
    files,
    fetcher,
    now: () => clock.now,
    report: (text) => reports.push(text),
    storageHost: HOST,
  });
  return { cache, reports };
}

const text = (bytes: Uint8Array | null) => bytes && new TextDecoder().decode(bytes);
/**
 * The first path segment names a store's folder, and the index beside it has no slash, so one
 * picture kept 7 days gives `cck7` and `cck7.json`.
 */
const folders = (files: MemoryFiles) =>
  [...new Set([...files.contents.keys()].map((p) => p.split('/')[0]))].sort();

// Fake timers left on would stall the real pauses of a later test.
afterEach(() => vi.useRealTimers());

describe('the phones picture stores', () => {
  it.each([
    [1, ['cck1', 'cck1.json']],
    [2, ['cck7', 'cck7.json']],
    [7, ['cck7', 'cck7.json']],
    [8, ['cck180', 'cck180.json']],
    [365, ['cck180', 'cck180.json']],
    [0, []],
    [-1, []],
  ])('a picture kept %i days goes into %j', async (days, written) => {
    const files = new MemoryFiles();
    const server = pictureServer();
    const { cache } = cacheOver(files, server.fetcher);
    // With 0 or -1 days the bytes are still fetched, but no store is opened, so no folder or index
    // appears.
    expect(text(await cache.loadBytes('https://x.cn/a.png', days))).toBe('https://x.cn/a.png');
    expect(folders(files)).toEqual(written);
    // Without days kept the web view's own cache serves the element.
    if (days <= 0) expect(cache.pictureSource('https://x.cn/a.png', days)).toBe('https://x.cn/a.png');
  });

  it('downloads an object-storage picture once whatever its signature; another host keeps its query', async () => {
    const server = pictureServer();
    const { cache } = cacheOver(new MemoryFiles(), server.fetcher);
    const signed = (s: string) => `https://${HOST}/c/a.jpg?sign=${s}`;
    // Both calls start before the first download ends and share a key without the query. The
    // second joins the running download, so it receives the bytes fetched for signature `a`.
    const [first, second] = await Promise.all([
      cache.loadBytes(signed('a'), 7),
      cache.loadBytes(signed('b'), 7),
    ]);
    // Signature `c` finds the kept file and never reaches the server.
    expect(text(await cache.loadBytes(signed('c'), 7))).toBe(text(first));
    expect(text(second)).toBe(signed('a'));
    await cache.loadBytes('https://cdn.example.com/a.jpg?v=1', 7);
    await cache.loadBytes('https://cdn.example.com/a.jpg?v=2', 7);
    expect(server.asked).toEqual([
      signed('a'),
      'https://cdn.example.com/a.jpg?v=1',
      'https://cdn.example.com/a.jpg?v=2',
    ]);
  });

  it('fetches a picture again once its 7 days are over, and keeps the stale copy while the network fails', async () => {
    const clock = { now: 1_000 };
    const server = pictureServer();
    let online = true;
    const fetcher = (url: string) => (online ? server.fetcher(url) : Promise.reject(new Error('offline')));
    const { cache } = cacheOver(new MemoryFiles(), fetcher, clock);
    await cache.loadBytes('https://x.cn/a.png', 7);
    // The picture was fetched at 1000, so it is valid till 1000 + 7 days. The clock now stands
    // exactly there, and the limit itself still counts as fresh.
    clock.now += 7 * DAY;
    await cache.loadBytes('https://x.cn/a.png', 7);
    expect(server.asked).toHaveLength(1);
    // One millisecond past the limit the picture is stale; the new download starts another 7 days
    // from here.
    clock.now += 1;
    await cache.loadBytes('https://x.cn/a.png', 7);
    expect(server.asked).toHaveLength(2);

    // Switched on this late because the earlier loads succeed at their first attempt and need no
    // timer, while the offline load pauses between its three attempts.
    vi.useFakeTimers();
    online = false;
    // Eight days exceed the 7 granted by the second download, so the kept copy can be returned
    // only as the stale fallback.
    clock.now += 8 * DAY;
    const stale = cache.loadBytes('https://x.cn/a.png', 7);
    await vi.runAllTimersAsync();
    expect(text(await stale)).toBe('https://x.cn/a.png');
  });

  it('drops the least recently used picture and its file when the 501st comes', async () => {
    const files = new MemoryFiles();
    const server = pictureServer();
    const { cache } = cacheOver(files, server.fetcher);
    const url = (n: number) => `https://x.cn/${n}.png`;
    for (let n = 0; n < MAX_STORED_PICTURES; n++) await cache.loadBytes(url(n), 7);
    // Reading picture 0 moves it to the recently used end, which leaves picture 1 as the oldest.
    await cache.loadBytes(url(0), 7);
    // This makes 501 entries, so one is dropped from the front: picture 1.
    await cache.loadBytes(url(MAX_STORED_PICTURES), 7);

    const keys = await cache.store('cck7').keys();
    expect(keys).toHaveLength(MAX_STORED_PICTURES);
    expect(keys).not.toContain(url(1));
    expect(keys.slice(-2)).toEqual([url(0), url(MAX_STORED_PICTURES)]);
    // The slash in the prefix keeps the index file `cck7.json` out of the count.
    expect([...files.contents.keys()].filter((p) => p.startsWith('cck7/'))).toHaveLength(MAX_STORED_PICTURES);
    // A second request for picture 1 shows that neither its entry nor its file can serve it any
    // more.
    await cache.loadBytes(url(1), 7);
    expect(server.asked.filter((u) => u === url(1))).toHaveLength(2);
  });

  it('a new store reads the index back, and starts empty after logging an unreadable one', async () => {
    const files = new MemoryFiles();
    const server = pictureServer();
    // A download resolves after its index is written, so the next cache can read the entry at
    // once.
    await cacheOver(files, server.fetcher).cache.loadBytes('https://x.cn/a.png', 180);
    const again = cacheOver(files, server.fetcher).cache;
    expect(text(await again.loadBytes('https://x.cn/a.png', 180))).toBe('https://x.cn/a.png');
    expect(server.asked).toHaveLength(1);

    // The text breaks off inside the array, so parsing throws. `keys` waits for the index to load,
    // which means the report has been made before it is checked.
    await files.writeText('cck180.json', '{"objects": [');
    const broken = cacheOver(files, server.fetcher);
    expect(await broken.cache.store('cck180').keys()).toEqual([]);
    expect(broken.reports).toEqual([expect.stringContaining('picture store cck180: unreadable index')]);
  });

  it('an index entry pointing outside its folder is not read', async () => {
    const files = new MemoryFiles();
    await files.writeText('secret.txt', 'secret');
    // All fields have the right type and `validTill` lies far ahead, so the path alone
    // disqualifies the entry: it differs from the folder and hash derived from the key.
    const entry = {
      url: 'https://x.cn/a.png',
      key: 'https://x.cn/a.png',
      path: 'secret.txt',
      type: '',
      validTill: 9e15,
    };
    await files.writeText('cck7.json', JSON.stringify({ objects: [entry] }));
    const server = pictureServer();
    // Getting the URL's text instead of `secret` proves that the picture came from the server.
    expect(text(await cacheOver(files, server.fetcher).cache.loadBytes('https://x.cn/a.png', 7))).toBe(
      'https://x.cn/a.png',
    );
    expect(server.asked).toHaveLength(1);
  });

  it('an element draws a kept picture from an object URL of its bytes, with the server type', async () => {
    const { cache } = cacheOver(new MemoryFiles(), pictureServer().fetcher);
    const address = await cache.pictureSource('https://x.cn/a.png', 7);
    expect(address).toMatch(/^blob:/);
    // An object URL holds its bytes until it is revoked.
    URL.revokeObjectURL(address);
    const { cache: failing } = cacheOver(new MemoryFiles(), async () => new Response('', { status: 404 }));
    vi.useFakeTimers();
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it comes.
    const refused = expect(failing.pictureSource('https://x.cn/b.png', 7)).rejects.toThrow('not available');
    await vi.runAllTimersAsync();
    await refused;
  });
});

describe('fetching a picture', () => {
  it('tries 3 times 100 ms apart and gives null when all fail', async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const fetcher = async () => {
      // Fake timers replace `Date` as well, so these times advance by the pauses alone.
      times.push(Date.now());
      return new Response('', { status: 503 });
    };
    const found = fetchPicture('https://x.cn/a.png', fetcher);
    await vi.runAllTimersAsync();
    expect(await found).toBeNull();
    // The pause precedes the second and third attempts, and none follows the last.
    expect(times.map((t) => t - times[0])).toEqual([0, 100, 200]);
  });

  it('takes the second attempt that succeeds', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const fetcher = async () => {
      calls++;
      // A rejected fetch counts as a failed attempt, just like the 503 answer above.
      if (calls === 1) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([7]), { headers: { 'content-type': 'image/jpeg' } });
    };
    const found = fetchPicture('https://x.cn/a.png', fetcher);
    await vi.runAllTimersAsync();
    expect(await found).toEqual({ bytes: new Uint8Array([7]), type: 'image/jpeg' });
  });
});
