// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { useLanguage } from '../../records/chat/chat-test-support';
import { LocationResult } from '../../records/location/location-result';
import { freshShell } from '../../shell/startup/test-support';
import { ChargeChangeLogs } from './charge-change-logs-view';
import { ChargeDetailCard } from './charge-detail-card';
import { ChargeDetailController } from './charge-detail-controller';
import { StatisticsSheetOpenerToken } from './charge-detail-ports';
import { charge, chargeBook, chargeMessage, detailReply } from './charge-detail-test-support';

// The tests find elements by their Chinese text, so the language has to be loaded before anything
// renders.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
// Unmounts each test's tree; one left standing would give getByText a second match, on which it
// throws.
afterEach(() => cleanup());

/**
 * Given as the controller's source, so its constructor does not look up ChatDataService in the
 * registry.
 */
const source = { bookOf: () => chargeBook(), reloadChargeMessage: async () => detailReply(1) };
/**
 * The street goes one level deeper than the city, so a tap on the city chip can show that the
 * filter stops at the tapped level.
 */
const place = LocationResult.fromJson({
  latitude: 31.2304,
  longitude: 121.4737,
  altitude: 35,
  country: '中国',
  city: '上海市',
  street: '南京东路',
}) as LocationResult;

describe('value shortcuts on the card', () => {
  // Has to return a promise, because openFilteredStatistics chains a catch onto the result.
  const show = vi.fn(async () => undefined);
  beforeEach(() => {
    // Drops the calls recorded by the test before but keeps the async implementation; otherwise
    // the sheet-form test would still see the two earlier calls.
    show.mockClear();
    // The outer hook runs first, so the opener is registered after freshShell. The controller
    // finds it through this token at the moment of the tap.
    put(StatisticsSheetOpenerToken, { showStatisticsSheet: show });
  });
  // The flag is passed explicitly because a controller given a message but no flag takes
  // canGoFilter as true.
  const card = (canGoFilter: boolean) => {
    const message = chargeMessage(charge({ chargeShop: '全家', chargeLocation: place }));
    render(<ChargeDetailCard controller={new ChargeDetailController({ message, source, canGoFilter })} />);
  };

  it('open the statistics by shop and by the address up to the city chip', () => {
    card(true);
    fireEvent.click(screen.getByText('全家'));
    fireEvent.click(screen.getByText('上海市'));
    // Index 2 is the filter, after the time and the family id. The cast is needed since the mock
    // is declared without parameters.
    const filters = show.mock.calls.map((call) => (call as unknown[])[2] as { toJson(): unknown });
    expect(filters.map((f) => f.toJson())).toEqual([
      { shop: '全家' },
      { chargeLocation: { country: '中国', city: '上海市' } },
    ]);
    expect(screen.getByText('海拔35m')).toBeTruthy();
    expect(screen.getByTestId('charge-static-map')).toBeTruthy();
  });

  it('in the sheet form do nothing and show values in the main text colour, address chips blue-grey', () => {
    card(false);
    expect(screen.queryAllByTestId('detail-shortcut')).toEqual([]);
    // The values are still on screen as plain text, so the taps land on them and must not reach
    // the opener.
    fireEvent.click(screen.getByText('全家'));
    fireEvent.click(screen.getByText('上海市'));
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText('全家').style.color).toContain('--app-text');
    expect(screen.getByText('上海市').style.color).toContain('--app-muted');
  });
});

describe('the change-log section', () => {
  // One logged edit, holding the charge's money after nested updateMessage data. Member 8 is Bob
  // in the test book.
  const log = (msgId: number, money: number, memId = 7) =>
    ChatResponseSend.fromJson({
      msgId,
      memId,
      serverDate: '2024-05-01 09:32:00',
      loadData: { updateMessage: { loadData: { accountingItem: { money, type: 2 } } } },
    }) as ChatResponseSend;
  const section = (logs: ChatResponseSend[]) => {
    const message = chargeMessage(undefined, { changeLogs: logs });
    render(<ChargeChangeLogs controller={new ChargeDetailController({ message, source })} />);
  };

  // An entry's rows compare its values with those of the entry after it, so a lone entry has
  // nothing to open.
  it('with one entry shows the header and an entry without arrow that does not open', () => {
    section([log(5, 12)]);
    expect(screen.getByText('变更历史')).toBeTruthy();
    expect(screen.getAllByTestId('change-log-entry')).toHaveLength(1);
    expect(screen.queryByTestId('change-log-arrow')).toBeNull();
    fireEvent.click(screen.getByTestId('change-log-entry'));
    expect(screen.queryByTestId('change-rows')).toBeNull();
  });

  it('with three entries the toggle opens the first two onto their changes and closes all again', () => {
    // Money runs 12, 12.5, 13: the first entry shows 12.00 to 12.50, the second 12.50 to 13.00,
    // and the last has no follower and so no arrow. textContent joins the old and new amounts
    // without a separator.
    section([log(5, 12), log(6, 12.5, 8), log(7, 13)]);
    expect(screen.getAllByTestId('change-log-arrow')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('change-logs-toggle'));
    const rows = screen.getAllByTestId('change-rows');
    expect(rows.map((r) => r.textContent)).toEqual(['金额:12.0012.50', '金额:12.5013.00']);
    expect(screen.getAllByTestId('change-log-entry')[1].textContent).toContain('Bob');
    expect(screen.getAllByTestId('change-log-entry')[0].textContent).toContain('2024/05/01 09:32:00');
    // The first click left every entry's id in expandedLogIds, so allChangeLogsExpanded holds and
    // this click clears the set.
    fireEvent.click(screen.getByTestId('change-logs-toggle'));
    expect(screen.queryByTestId('change-rows')).toBeNull();
    fireEvent.click(screen.getAllByTestId('change-log-entry')[1]);
    expect(screen.getAllByTestId('change-rows')).toHaveLength(1);
  });

  it('shows nothing without logs', () => {
    section([]);
    expect(screen.queryByTestId('change-logs')).toBeNull();
  });
});
