/*
 * Checks which store and key a picture gets from its URL, the days it is kept and the system. The
 * in-memory cache takes the system by name, so phone, desktop and web rules run in one process
 * without downloading anything. The web cache is checked separately for passing the URL through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageCache } from './memory';
import { WebImageCache } from './web';

const HOST = 'files.pendlow.app';
const signed = (sig: string) => `https://${HOST}/charges/7/a.jpg?sign=${sig}&t=1`;

describe('picture stores by days kept', () => {
  // The values sit on both sides of the store limits: 1 and 2, 7 and 8, then 0 and below for no
  // keeping.
  const days = [1, 2, 7, 8, 365, 0, -1];
  it.each(['android', 'ios', 'macos'])(
    '%s: the 1-, 7-, 7-, 180- and 180-day stores, then the default',
    (system) => {
      const cache = new MemoryImageCache(system, HOST);
      expect(days.map((d) => cache.placeOf('https://x.cn/a.png', d).store)).toEqual([
        'cck1',
        'cck7',
        'cck7',
        'cck180',
        'cck180',
        'default',
        'default',
      ]);
      expect(cache.placeOf('https://x.cn/a.png', 0).key).toBeUndefined();
    },
  );

  it.each(['windows', 'linux', 'web'])('%s: the default store and no key', (system) => {
    const cache = new MemoryImageCache(system, HOST);
    // Even a signed storage URL gets no key here; `toEqual` compares the whole place.
    expect(days.map((d) => cache.placeOf(signed('a'), d))).toEqual(days.map(() => ({ store: 'default' })));
  });

  it('the web build hands the URL itself to the picture element, in the default store', () => {
    const cache = new WebImageCache();
    expect(cache.placeOf(signed('a'), 7)).toEqual({ store: 'default' });
    expect(cache.pictureSource(signed('a'), 7)).toBe(signed('a'));
  });
});

describe('picture keys', () => {
  // A system with its own stores is needed, since the default place carries no key.
  const cache = new MemoryImageCache('ios', HOST);

  it('keeps one object-storage picture once, whatever its signature', () => {
    expect(cache.placeOf(signed('a'), 7).key).toBe(`https://${HOST}/charges/7/a.jpg`);
    // Signatures `a` and `b` must meet in one key, or each newly signed URL would be kept as
    // another picture.
    expect(cache.placeOf(signed('b'), 7).key).toBe(cache.placeOf(signed('a'), 7).key);
  });

  it.each([
    [
      'another host keeps its query',
      'https://cdn.example.com/a.jpg?v=2',
      'https://cdn.example.com/a.jpg?v=2',
    ],
    ['a query right after the host is kept', `https://${HOST}/?a=1`, `https://${HOST}/?a=1`],
    ['no query', `https://${HOST}/a.jpg`, `https://${HOST}/a.jpg`],
  ])('%s', (_case, url, key) => {
    expect(cache.placeOf(url, 7).key).toBe(key);
  });
});
