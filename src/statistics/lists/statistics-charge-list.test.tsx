// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { type ChargeCardRow, ChargeListCardsToken } from '../../chatroom/charge-detail/charge-detail-ports';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { ChargeApi } from '../../shell/api/charge-api';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { freshShell } from '../../shell/startup/test-support';
import { StatisticsController } from '../controller/statistics-controller';
import { charge, deliverEvents, HOME, holdHomeBook } from '../controller/statistics-test-support';
import { StatisticsChargeList } from './statistics-charge-list';

// A card that shows its guid and sends view when tapped, as the real card's tap does.
const cards = {
  // Always sends plain view, so a test can see whether the list changed the operation on its way
  // to the dispatcher.
  chargeCard: (row: ChargeCardRow) => (
    <button type="button" onClick={() => row.onAction?.(row.message, OperationEnum.view)}>
      {row.message.guid}
    </button>
  ),
  withMessageMenu: (card: unknown) => card as never,
};

/**
 * Reassigned by the tab test, so the cleanup closes whichever controller is current.
 */
let controller: StatisticsController;
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
  // An empty object is enough because the tests set the charges themselves; calling a method on it
  // would throw.
  put(ChargeApi, {} as ChargeApi);
  put(ChargeListCardsToken, cards);
  controller = new StatisticsController({ familyId: HOME });
});
afterEach(() => {
  controller.close();
  cleanup();
});

const show = (detailsInSheet = false, runOperation = vi.fn(async () => true)) => {
  // The test DOM does no layout, so Virtuoso would measure zero heights and draw no rows. The
  // mocked sizes leave room for about 33 rows (2000 / 60), well above the three used here.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <StatisticsChargeList
        controller={controller}
        bubbleBuilder={new ChatBubbleBuilder()}
        detailsInSheet={detailsInSheet}
        slideActions
        runOperation={runOperation}
      />
    </VirtuosoMockContext.Provider>,
  );
  return runOperation;
};
/**
 * Called without arguments it sets an empty list, which differs from the undefined charges before
 * a first reply: one shows the empty view, the other loading.
 */
const hold = (...charges: ReturnType<typeof charge>[]) =>
  runInAction(() => {
    controller.charges = charges;
  });
const headers = () => screen.queryAllByTestId('charge-day-header').map((h) => h.textContent);

describe('the statistics charge list', () => {
  it('shows loading before the first reply and the empty view for no charges', () => {
    show();
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    act(() => hold());
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('heads each day once with its totals; a day of income only has no expense amount', () => {
    hold(
      charge('a', XDateTime.local(2024, 5, 8, 20), { money: 10 }),
      charge('b', XDateTime.local(2024, 5, 8, 9), { money: 5.5 }),
      charge('c', XDateTime.local(2024, 5, 7, 12), { kind: ChargeKind.income, money: 20 }),
    );
    show();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a', 'b', 'c']);
    // The two charges of 8 May share one header with 10 + 5.5 = 15.50. On 7 May the expense total
    // is zero and is dropped from the map, so its label stands without an amount after the income
    // of 20.
    expect(headers()).toEqual(['2024-05-08 星期三支出: 15.50', '2024-05-07 星期二收入: 20支出: ']);
  });

  // The card sends view in both cases; only the sheet setting turns it into viewBottom.
  it.each([
    [true, OperationEnum.viewBottom],
    [false, OperationEnum.view],
  ])('in a sheet (%s) a tap on a row runs %s on its charge with the book', (inSheet, operation) => {
    hold(charge('a', XDateTime.local(2024, 5, 8, 20)));
    const run = show(inSheet);
    fireEvent.click(screen.getByText('a'));
    expect(run).toHaveBeenCalledWith(
      expect.objectContaining({ guid: 'a' }),
      operation,
      controller.bookData,
      expect.anything(),
    );
  });

  it('drops a row whose charge was deleted', async () => {
    // Both charges fall on one day, so the header first belongs to row a.
    hold(charge('a', XDateTime.local(2024, 5, 8, 20)), charge('b', XDateTime.local(2024, 5, 8, 9)));
    show();
    EventBus.instance.fireEvent(XEvent.messagesDelete, ['a']);
    await deliverEvents();
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
    // Row b has moved to index 0 and now opens the day, so the header count stays at one although
    // the row that carried it is gone.
    expect(headers()).toHaveLength(1);
  });
  it('rebuilds its rows on an operation while its tab shows; one missed while hidden waits for the tab', () => {
    // Index 0 is the tab of the list here; 1 and 2 are other tabs, so the list starts hidden.
    const tab = observable({ index: 1 });
    controller.close();
    controller = new StatisticsController({ familyId: HOME, tabSelection: tab });
    hold(charge('a', XDateTime.local(2024, 5, 8, 20), { money: 10 }));
    // Spies on the same object that was registered for the cards and still calls through, so the
    // rows are drawn as usual while being counted.
    const drawn = vi.spyOn(cards, 'chargeCard');
    show();
    // Sends the same value each time. The list counts operations instead of storing the last one,
    // so a repeat still causes a rebuild.
    const operation = () => act(() => controller.lastOperation.next(OperationEnum.loadRemote));
    const showList = (index: number) =>
      act(() =>
        runInAction(() => {
          tab.index = index;
        }),
      );
    const draws = () => drawn.mock.calls.length;
    const first = draws();
    operation();
    showList(2);
    // Moving from one hidden tab to another does not make up for the missed operation.
    expect(draws()).toBe(first);
    showList(0);
    const shown = draws();
    // Showing the list carries out the rebuild that was held back.
    expect(shown).toBeGreaterThan(first);
    showList(1);
    showList(0);
    // The missed mark was cleared by that rebuild, so hiding and showing the list again draws
    // nothing new.
    expect(draws()).toBe(shown);
    operation();
    expect(draws()).toBeGreaterThan(shown);
  });
});
