/*
 * Checks how pushed book totals are stored and announced. The first group sends a raw server frame
 * through the live handlers and then reads the book's values box and the noted calls. The second
 * group calls the saver directly for its answer and its write counts. Each test starts from a
 * fresh shell with the home book held and a saver registered for the handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find, put } from '../../foundation/registry';
import { readStoreValue } from '../../foundation/storage/storage-box';
import { BookStatisticsStoreToken } from '../../shell/chat-data/message-loading';
import { LiveEventHandling, type LiveEventHost } from '../../shell/live/live-event-handling';
import { SseFrame } from '../../shell/live/sse-stream';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { BookStatisticsSaver } from './book-statistics-store';

beforeEach(async () => {
  freshShell();
  await holdHomeBook();
  put(BookStatisticsStoreToken, new BookStatisticsSaver());
});

/** The live handlers over the held books; the rooms and notices they reach are noted in order. */
function handlers() {
  // One list for rooms and listeners, so an assertion on it also checks their order.
  const calls: string[] = [];
  const books = find(BookDataService);
  const host = {
    bookOf: (familyId: number) => books.findBook(familyId),
    // A room exists only for a held book, which is why an unknown id leaves no room entry in
    // `calls`.
    chatRoomOf: (familyId: number) =>
      books.findBook(familyId)
        ? { postEvent: (name: string, detail?: string) => void calls.push(`${name}:${detail}`) }
        : undefined,
    notifyListeners: () => void calls.push('notify'),
  } as unknown as LiveEventHost;
  return { calls, handling: new LiveEventHandling(host) };
}

const statisticsFrame = (familyId: number, loadData: Record<string, unknown>) =>
  new SseFrame('', 'FAMILY_STATISTICS', JSON.stringify({ familyId, data: { familyId, loadData } }));

/**
 * Looked up on each call; the assertion holds because the setup has held this book.
 */
const home = () => find(BookDataService).findBook(HOME)!;

describe('totals pushed with "FAMILY_STATISTICS"', () => {
  it('are kept for a held book, with the map, and its room is told', () => {
    const { calls, handling } = handlers();
    handling.onSseEvent(
      statisticsFrame(HOME, {
        familyStatistics: { familyId: HOME, outTotalMoney: 30, dateRangeType: 2 },
        familyStatisticsMap: { '2': { outTotalMoney: 30 }, '3': null },
      }),
    );
    expect(home().loadStatistics()?.outTotalMoney).toBe(30);
    // The round trip through JSON compares the stored map as plain data; the null entry under 3
    // has to be kept, not dropped.
    expect(JSON.parse(JSON.stringify(readStoreValue(home().statisticsMapKey, home().valuesBox)))).toEqual({
      '2': { outTotalMoney: 30 },
      '3': null,
    });
    expect(calls).toEqual([`statistics:${HOME}`, 'notify']);
  });

  it('for a book not held save nothing and tell no room, but still notify the listeners', () => {
    const { calls, handling } = handlers();
    handling.onSseEvent(statisticsFrame(77, { familyStatistics: { familyId: 77, outTotalMoney: 5 } }));
    // There is no book 77 to ask for its keys, so they are spelled out and looked up in the home
    // book's box.
    expect(readStoreValue('77_statistics', home().valuesBox)).toBeUndefined();
    expect(readStoreValue('77_statisticsMap', home().valuesBox)).toBeUndefined();
    expect(calls).toEqual(['notify']);
  });

  it('store a missing map as an empty one', () => {
    handlers().handling.onSseEvent(statisticsFrame(HOME, { familyStatistics: { outTotalMoney: 1 } }));
    expect(readStoreValue(home().statisticsMapKey, home().valuesBox)).toEqual({});
  });
});

describe('the saver', () => {
  it('answers whether a book took the totals; a given book wins over the id', () => {
    const saver = new BookStatisticsSaver();
    // The content does not matter here, so an empty object will do when the book has no totals
    // yet.
    const totals = home().loadStatistics() ?? ({} as never);
    expect(saver.saveStatistics(-1, totals, undefined)).toBe(false);
    // Id 77 alone matches no held book; the book passed in the options makes the save succeed.
    expect(saver.saveStatistics(77, totals, undefined, { bookData: home() })).toBe(true);
  });

  it('counts the writes of each book, not the refused ones', () => {
    const saver = new BookStatisticsSaver();
    const totals = home().loadStatistics() ?? ({} as never);
    saver.saveStatistics(77, totals, undefined, { bookData: home() });
    saver.saveStatistics(77, totals, undefined, { bookData: home() });
    saver.saveStatistics(-1, totals, undefined);
    // Writes count under the id that was passed, even though the home book took the totals: two
    // for 77, none for the refused -1, and 0 for 78, which was never written.
    expect([77, -1, 78].map((id) => saver.statisticsRevision(id))).toEqual([2, 0, 0]);
  });
});
