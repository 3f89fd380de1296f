/*
 * Checks the parts of the charge detail controller that go beyond loading: which change-log
 * entries are open, the jump to the statistics and the opening of a map app. The sheets and the
 * launcher are fakes put in the registry under their tokens, and the tests look at what the
 * controller passes to them. The reload mocks return nothing, as no test here loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { LocationResult } from '../../records/location/location-result';
import { MapAppLauncherToken, OptionSheetPresenterToken, ThirdMapApp } from '../../records/location/map-apps';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { freshShell } from '../../shell/startup/test-support';
import { ChargeDetailController } from './charge-detail-controller';
import { StatisticsSheetOpenerToken } from './charge-detail-ports';
import { charge, chargeBook, chargeMessage } from './charge-detail-test-support';

beforeEach(() => freshShell());

/**
 * An undefined id leaves `msgId` out of the JSON altogether, which makes an entry whose id reads
 * as 0.
 */
const log = (msgId: number | undefined, money: number) =>
  ChatResponseSend.fromJson({
    ...(msgId === undefined ? {} : { msgId }),
    memId: 7,
    loadData: { updateMessage: { loadData: { accountingItem: { money, type: 2 } } } },
  }) as ChatResponseSend;

/**
 * Builds a page with one log entry per id, the money counting up from 10: ids 5, 6 and 7 carry 10,
 * 11 and 12.
 */
function page(ids: (number | undefined)[], canGoFilter = true) {
  const message = chargeMessage(undefined, { changeLogs: ids.map((id, i) => log(id, 10 + i)) });
  return new ChargeDetailController({
    message,
    canGoFilter,
    source: { bookOf: () => chargeBook(), reloadChargeMessage: vi.fn() },
  });
}

describe('change-log entries opening and closing', () => {
  it('opens all with the toggle and closes all with it again', () => {
    const p = page([5, 6, 7]);
    expect(p.allChangeLogsExpanded).toBe(false);
    p.toggleAllChangeLogs();
    expect([[...p.expandedLogIds], p.allChangeLogsExpanded]).toEqual([[5, 6, 7], true]);
    p.toggleAllChangeLogs();
    expect([...p.expandedLogIds]).toEqual([]);
  });

  it('opens one entry by its id, all counting as open once every entry is', () => {
    const p = page([5, 6]);
    p.toggleChangeLog(5);
    expect(p.allChangeLogsExpanded).toBe(false);
    // Opening the last closed entry by itself has the same result as the toggle for all.
    p.toggleChangeLog(6);
    expect(p.allChangeLogsExpanded).toBe(true);
    p.toggleChangeLog(5);
    expect([...p.expandedLogIds]).toEqual([6]);
  });

  it('does not open an entry without an id by a tap, and the toggle still closes again', () => {
    // The two entries without an id both read as 0, so a set of ids holds at most two values for
    // these three entries. All must still count as open, or the second toggle would not close
    // them.
    const p = page([undefined, undefined, 4]);
    p.toggleChangeLog(0);
    expect(p.expandedLogIds.size).toBe(0);
    p.toggleAllChangeLogs();
    expect(p.allChangeLogsExpanded).toBe(true);
    p.toggleAllChangeLogs();
    expect(p.expandedLogIds.size).toBe(0);
  });
});

describe('value shortcuts', () => {
  it('open the statistics at the charge time in the book, only where shortcuts are on', () => {
    const show = vi.fn(async () => undefined);
    put(StatisticsSheetOpenerToken, { showStatisticsSheet: show });
    const filter = StatisticsFilterData.build((b) => {
      b.shop = '全家';
    });
    // The opener is already registered, so the missing call comes from `canGoFilter` being false
    // and not from a missing sheet.
    page([], false).openFilteredStatistics(filter);
    expect(show).not.toHaveBeenCalled();
    const p = page([]);
    p.openFilteredStatistics(filter);
    // The sheet gets the charge's UTC time turned into device time, then the book's id 3, then the
    // filter unchanged.
    expect(show).toHaveBeenCalledWith(p.chargeItem?.chargeUTCTime?.toLocal(), 3, filter);
  });
});

describe('the map picture', () => {
  it('opens the place in the picked map app, titled by the charge summary on one line', async () => {
    // Answers as if the first option was picked, which is why `ThirdMapApp.values[0]` is expected
    // below.
    const sheet = { showOptionSheet: vi.fn(async () => 0) };
    const launcher = { openLocationInMapApp: vi.fn(async () => true) };
    put(OptionSheetPresenterToken, sheet);
    put(MapAppLauncherToken, launcher);
    const place = LocationResult.fromJson({ latitude: 31.2304, longitude: 121.4737, city: '上海市' });
    const message = chargeMessage(charge({ chargeLocation: place }));
    const p = new ChargeDetailController({
      message,
      source: { bookOf: () => chargeBook(), reloadChargeMessage: vi.fn() },
    });
    // The picture's address puts the longitude before the latitude.
    expect(p.staticMapUrl).toContain('/staticimage?center=121.4737,31.2304&');
    p.openLocationInMapApp();
    // The app opens only after the sheet's promise has answered, so the test waits for the
    // launcher call.
    await vi.waitFor(() => expect(launcher.openLocationInMapApp).toHaveBeenCalled());
    const title = message.chargeItem?.summaryText(chargeBook()) ?? '';
    expect(launcher.openLocationInMapApp).toHaveBeenCalledWith(ThirdMapApp.values[0], place, title);
    // Without this check, an empty title on both sides would pass the comparison above.
    expect(title).not.toBe('');
  });
});
