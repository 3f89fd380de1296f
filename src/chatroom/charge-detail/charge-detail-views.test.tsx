// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { freshShell } from '../../shell/startup/test-support';
import * as openers from '../charge-detail-openers';
import { ChargeDetailCard } from './charge-detail-card';
import { ChargeDetailController } from './charge-detail-controller';
import { ChargeListCardsToken } from './charge-detail-ports';
import { charge, chargeBook, chargeMessage, detailReply, usd } from './charge-detail-test-support';
import { ChargeListRow } from './charge-list-row';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
// Unmounting keeps one test's card out of the next one's queries, and restoring the mocks puts the
// spied sheet opener back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The controller gets its book and its reload from a stub source. The tests assert right after
 * rendering, before an asynchronous reply could arrive, so the amounts they see are the message's
 * own and not the 1 of the stubbed reply.
 */
function showCard(message: ReturnType<typeof chargeMessage>) {
  const source = { bookOf: () => chargeBook(), reloadChargeMessage: async () => detailReply(1) };
  render(<ChargeDetailCard controller={new ChargeDetailController({ message, source })} />);
}

describe('the charge card of the detail page', () => {
  it('shows a book-currency charge with its symbol, no converted line, and the action bar', () => {
    showCard(chargeMessage());
    // The minus sign comes from the charge being an expense; its stored amount is a positive 12.5.
    expect(screen.getByTestId('charge-detail-money').textContent).toBe('¥ -12.50');
    expect(screen.queryByTestId('charge-detail-converted')).toBeNull();
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('shows a foreign amount with the currency name, then "= " and the book-currency amount', () => {
    // `usd()` is 10 at a rate of 7.1, so the book amount is passed as 71 to agree with it.
    showCard(chargeMessage(charge({ foreignCurrency: usd(), chargeMoney: 71 })));
    expect(screen.getByTestId('charge-detail-money').textContent).toBe('-10.00 美元');
    expect(screen.getByTestId('charge-detail-converted').textContent).toBe('= ¥ -71.00');
  });

  it('strikes a deleted charge through and offers no actions', () => {
    // Passing undefined selects the default charge, so the status is the only difference from the
    // first test.
    showCard(chargeMessage(undefined, { serverStatus: 99 }));
    expect(screen.getByTestId('charge-detail-money').style.textDecoration).toBe('line-through');
    expect(screen.queryByTestId('charge-detail-actions')).toBeNull();
  });
});

describe('a charge list row', () => {
  // These stand in for the real cards, which the row looks up in the registry by token. The marked
  // wrapper makes it visible whether the menu was applied.
  const cards = {
    chargeCard: vi.fn(() => <span>card</span>),
    withMessageMenu: vi.fn((card) => <div data-testid="menu">{card}</div>),
  };
  // Outer hooks run before inner ones, so this registration comes after `freshShell`.
  beforeEach(() => put(ChargeListCardsToken, cards));

  const row = (message: ReturnType<typeof chargeMessage>, flags: { menu?: boolean; tap?: boolean } = {}) =>
    render(
      <ChargeListRow
        host={{ bookData: chargeBook() }}
        bubbleBuilder={null}
        showDayHeader
        dayTotals={new Map()}
        showMenu={flags.menu ?? false}
        tapToView={flags.tap ?? false}
        message={message}
      />,
    );

  it('opens with the day header, and a row without a charge has none', () => {
    row(chargeMessage(charge({ chargeUTCTime: XDateTime.local(2024, 1, 8, 9) })));
    // 8 January 2024 is a Monday, hence the week. The totals are empty, so there is no income text
    // and nothing follows the expense label; the two spans join without a space.
    expect(screen.getByTestId('charge-day-header').textContent).toBe('2024-01-08 星期一 第2周支出: ');
    // The first row must be unmounted here, or its header would still be found by the query below.
    cleanup();
    // The options are spread last in `chargeMessage`, so this null replaces the default charge.
    row(chargeMessage(undefined, { chargeItem: null }));
    expect(screen.queryByTestId('charge-day-header')).toBeNull();
  });

  it('with the menu flag wraps the card in the menu; else with the tap flag a tap opens the sheet', () => {
    // The mock has to return a promise, because the row calls `catch` on the result.
    const sheet = vi.spyOn(openers, 'showChargeDetailSheet').mockResolvedValue(undefined);
    // With both flags on the menu wins, and the card gets no tap wrapper that would also open the
    // sheet.
    row(chargeMessage(), { menu: true, tap: true });
    expect(screen.getByTestId('menu').textContent).toBe('card');
    expect(screen.queryByTestId('charge-card-tap')).toBeNull();
    cleanup();
    const message = chargeMessage();
    row(message, { tap: true });
    fireEvent.click(screen.getByTestId('charge-card-tap'));
    expect(sheet).toHaveBeenCalledWith(message);
  });
});
