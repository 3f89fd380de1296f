// The controller's own rules, over a charge API double whose replies arrive when the test says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message } from '../../chatroom/chat-test-support';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { ApiResponse } from '../../foundation/http/api-response';
import { put, resetRegistry } from '../../foundation/registry';
import { dateToYmdNumber } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { ChargeApi } from '../../shell/api/charge-api';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { StatisticsController } from './statistics-controller';
import {
  answerChargeSheet,
  charge,
  chargeItem,
  deliverEvents,
  HOME,
  holdHomeBook,
  serverCharge,
} from './statistics-test-support';

// Vitest lifts this call above the imports, so the controller module already gets the silent
// loggers when it is loaded.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

type Reply = ApiResponse<unknown>;

/** Each request waits until the test answers it; requests are noted by kind and range. */
class HeldChargeApi {
  /**
   * Kept in the order the controller sent them, so tests pick a request by its index. `range` is
   * the month of the start date, such as '5' for May, or empty when the period has no start.
   */
  readonly requests: { kind: string; range: string; answer: (reply: Reply) => void }[] = [];

  /**
   * A promise runs its executor at once, so the request is on record as soon as the controller has
   * made the call. It stays open until `answer` is called, and a test may leave it open for good.
   */
  private held(kind: string, range: { start?: XDateTime | null }): Promise<Reply> {
    return new Promise((answer) => {
      this.requests.push({ kind, range: String(range.start?.month ?? ''), answer });
    });
  }
  fetchChargeStats = (range: { start?: XDateTime | null }) => this.held('stats', range);
  fetchChargeList = (range: { start?: XDateTime | null }) => this.held('list', range);
  fetchCharts = (range: { start?: XDateTime | null }) => this.held('charts', range);

  kinds(): string[] {
    return this.requests.map((r) => r.kind);
  }
}

/**
 * The response carries no page information, so a next page is counted by the number asked for.
 */
const success = (data: unknown) => new ApiResponse({ success: true, code: '0', message: '', data });
const totals = (outTotalMoney: number) =>
  success(ChargeOverviewResponseStatistics.fromJson({ familyId: HOME, outTotalMoney }));
/**
 * Lets the controller react to an answer: the real timer fires only after the pending promise
 * steps have run, by which time `load` has sent its next request. This works because only `Date`
 * is faked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: HeldChargeApi;
let controller: StatisticsController;
let operations: OperationEnum[];

// The order matters. The controller's constructor looks up the book and the charge API in the
// registry, and its `currentDate` starts from the clock, so all three must be in place before it
// is created.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-20T04:00:00Z') });
  await holdHomeBook();
  api = new HeldChargeApi();
  put(ChargeApi, api as unknown as ChargeApi);
  controller = new StatisticsController({ familyId: HOME, tabSelection: { index: 0 } });
  operations = [];
  // Notes every reported operation, so tests can check how often a load or a change was reported
  // as well as which kind it was.
  controller.lastOperation.subscribe((operation) => operations.push(operation));
});
afterEach(() => {
  controller.close();
  vi.useRealTimers();
  resetRegistry();
});

/** A loaded list of the charges, through the double. */
async function loaded(...charges: ReturnType<typeof charge>[]): Promise<void> {
  // `load` asks for the list only after the totals have been answered, so `requests[1]` does not
  // exist until `settle` has run.
  const load = controller.load();
  api.requests[0].answer(totals(0));
  await settle();
  api.requests[1].answer(success([]));
  await load;
  // Put in place directly, without the conversion and sorting a reply goes through. A test can
  // thus start from an unsorted list and see whether an event sorts it.
  controller.charges = charges;
  // Emptied so that each test counts its own requests from index 0 and sees only the operations
  // that follow.
  api.requests.length = 0;
  operations.length = 0;
}

describe('replies that arrive late', () => {
  it('drop the totals of an older period that arrive after the newer ones', async () => {
    // Each step starts its load at once, so both totals requests are waiting, April's first and
    // May's second, before either is answered.
    const april = controller.stepPrevious();
    const may = controller.stepNext();
    const [aprilTotals, mayTotals] = api.requests;
    expect([aprilTotals.range, mayTotals.range]).toEqual(['4', '5']);
    mayTotals.answer(totals(50));
    await settle();
    // April's totals belong to an older generation by now, so 40 does not replace 50, and April's
    // load ends there without asking for a list.
    aprilTotals.answer(totals(40));
    await settle();
    expect(controller.statistics?.outTotalMoney).toBe(50);
    expect(controller.periodLabel).toBe('2026/05');
    // The older load stops; only the newer one asks for its list and reports.
    expect(api.kinds()).toEqual(['stats', 'stats', 'list']);
    api.requests[2].answer(success([]));
    await Promise.all([april, may]);
    // Two loads were started but only one is reported, as an overtaken load returns before it
    // reaches the report.
    expect(operations).toEqual([OperationEnum.loadRemote]);
  });

  it('drop a next page that a new first page has overtaken', async () => {
    await loaded(charge('old', XDateTime.local(2026, 5, 2)));
    // The next page notes the list generation when it starts. The forced load raises that number
    // once its totals have arrived and it begins a new first page.
    const more = controller.loadNextPage();
    const first = controller.load({ forced: true });
    api.requests[1].answer(totals(0));
    await settle();
    api.requests[2].answer(success([]));
    await first;
    // The overtaken page is answered last, with a charge in it. Had it been taken, the list would
    // hold that charge and the page would be 2.
    api.requests[0].answer(success([ChatResponseSend.fromJson(serverCharge(7))]));
    await more;
    expect([controller.charges, controller.page]).toEqual([[], 1]);
  });

  it('start a new list round with each first page, and none with a next page', async () => {
    await loaded(charge('old', XDateTime.local(2026, 5, 2)));
    const round = controller.listRound;
    const more = controller.loadNextPage();
    // An empty next page leaves the page number as it was, and it does not touch the round either.
    api.requests[0].answer(success([]));
    await more;
    expect(controller.listRound).toBe(round);
    const first = controller.load({ forced: true });
    // Index 0 was the next page, so the forced load's totals are at 1 and its list at 2.
    api.requests[1].answer(totals(0));
    await settle();
    api.requests[2].answer(success([]));
    await first;
    expect(controller.listRound).toBe(round + 1);
  });
});

describe('live message events', () => {
  const may = (day: number, hour = 12) => XDateTime.local(2026, 5, day, hour);

  // A guid stays pending from the opening of the sheet until its message event arrives. The first
  // event removes it and starts the load. The second finds nothing to remove, so there is only one
  // totals request. That request is never answered, which is why no list request follows.
  it('reload once, forced, when a charge entered here is accepted; other guids do nothing', async () => {
    await loaded();
    const opened = answerChargeSheet(OperationEnum.submit);
    await controller.addChargeFromStatistics(chargeItem(may(20)));
    const guid = opened[0].guid;
    expect([opened[0].chargeItem?.chargeMoney, controller.pendingGuids]).toEqual([10, [guid]]);
    EventBus.instance.fireEvent(XEvent.messageAdd, 'another');
    await deliverEvents();
    expect(api.requests).toEqual([]);
    EventBus.instance.fireEvent(XEvent.messageAdd, guid);
    EventBus.instance.fireEvent(XEvent.messageAdd, guid);
    await deliverEvents();
    expect([api.kinds(), controller.pendingGuids]).toEqual([['stats'], []]);
  });

  it('hear of a charge accepted while its sheet is still open, and of nothing after a cancel', async () => {
    await loaded();
    // The event is fired while the sheet is still open. It is heard because the guid is noted
    // before the sheet opens; noting it afterwards would miss the event and leave the guid
    // pending.
    answerChargeSheet(OperationEnum.submit, async (message) => {
      EventBus.instance.fireEvent(XEvent.messageAdd, message.guid);
      await deliverEvents();
    });
    await controller.addChargeFromStatistics(chargeItem(may(20)));
    expect(api.kinds()).toEqual(['stats']);
    const opened = answerChargeSheet(OperationEnum.cancel);
    // A cancelled entry takes its guid back out, so a later event with that guid starts no load
    // and the count stays at one.
    await controller.addChargeFromStatistics(chargeItem(may(20)));
    expect(controller.pendingGuids).toEqual([]);
    EventBus.instance.fireEvent(XEvent.messageAdd, opened[0].guid);
    await deliverEvents();
    expect(api.kinds()).toEqual(['stats']);
  });

  it('replace nothing for messages not held, yet sort again and report an edit', async () => {
    const early = charge('early', may(3));
    const late = charge('late', may(9));
    // Given oldest first, so the reversed order below can only come from the sorting that an
    // update brings.
    await loaded(early, late);
    EventBus.instance.fireEvent(XEvent.messagesUpdate, [charge('stranger', may(5))]);
    await deliverEvents();
    expect([controller.charges?.map((c) => c.guid), operations]).toEqual([
      ['late', 'early'],
      [OperationEnum.edit],
    ]);
  });

  it('put an updated charge in place of the held one, the later of two updates winning', async () => {
    await loaded(charge('a', may(3)), charge('b', may(9)));
    // Both updates carry the guid 'a', and the second one, with 8, is kept. Their new date, 12
    // May, also moves the charge ahead of 'b' on the 9th.
    const moved = charge('a', may(12), { money: 7 });
    const again = charge('a', may(12), { money: 8 });
    EventBus.instance.fireEvent(XEvent.messagesUpdate, [moved, again]);
    await deliverEvents();
    expect(controller.charges?.map((c) => [c.guid, c.chargeItem?.chargeMoney])).toEqual([
      ['a', 8],
      ['b', 10],
    ]);
  });

  it('remove deleted charges and report a delete', async () => {
    await loaded(charge('a', may(3)), charge('b', may(9)));
    // The guid 'elsewhere' is not in the list and is passed over; the delete is reported once for
    // the whole event.
    EventBus.instance.fireEvent(XEvent.messagesDelete, ['a', 'elsewhere']);
    await deliverEvents();
    expect([controller.charges?.map((c) => c.guid), operations]).toEqual([['b'], [OperationEnum.delete]]);
  });

  it('reach nothing after close()', async () => {
    await loaded(charge('a', may(3)));
    // Submitted, so the guid is still pending when the controller closes. Without that, the
    // messageAdd event below would be ignored in any case and prove nothing about `close()`.
    answerChargeSheet(OperationEnum.submit);
    await controller.addChargeFromStatistics(chargeItem(may(20)));
    controller.close();
    EventBus.instance.fireEvent(XEvent.messagesDelete, ['a']);
    EventBus.instance.fireEvent(XEvent.messagesUpdate, [charge('a', may(4))]);
    EventBus.instance.fireEvent(XEvent.messageAdd, controller.pendingGuids[0]);
    await deliverEvents();
    expect([controller.charges?.length, operations, api.requests]).toEqual([1, [], []]);
  });
});

describe('the charge list', () => {
  it('orders by charge time to the second, else msgId, and keeps equal ones in their order', async () => {
    const noon = XDateTime.local(2026, 5, 4, 12);
    // Times are compared in whole seconds. 400 ms after noon is still 12:00:00 and ties with
    // 'first', while 1500 ms after noon is 12:00:01 and counts as newer.
    const later = charge('later', noon.add(1500));
    await loaded(charge('first', noon), charge('same', noon.add(400)), later);
    // The update changes nothing in the charge itself; it is sent because an update event makes
    // the controller sort the list again.
    EventBus.instance.fireEvent(XEvent.messagesUpdate, [later]);
    await deliverEvents();
    expect(controller.charges?.map((c) => c.guid)).toEqual(['later', 'first', 'same']);
    // These messages are ordered by `msgId`, so 5 comes before 3.
    controller.charges = [message(3), message(5)];
    EventBus.instance.fireEvent(XEvent.messagesUpdate, [message(3)]);
    await deliverEvents();
    expect(controller.charges?.map((c) => c.msgId)).toEqual([5, 3]);
  });

  it('adds a next page once per guid, and counts a page without page information as loaded', async () => {
    await loaded(charge('g1', XDateTime.local(2026, 5, 19, 12)));
    // The page brings g1, which is already held, and g2. Only g2 is added, so two charges remain.
    // The reply names no page, so the requested page, 2, becomes the last one loaded.
    const more = controller.loadNextPage();
    api.requests[0].answer(
      success([serverCharge(1), serverCharge(2)].map((m) => ChatResponseSend.fromJson(m))),
    );
    await more;
    expect([controller.charges?.map((c) => c.guid), controller.page]).toEqual([['g2', 'g1'], 2]);
  });

  it('gives day totals that always hold an expense', async () => {
    const may4 = XDateTime.local(2026, 5, 4, 9);
    await loaded(
      charge('in1', may4, { kind: ChargeKind.income, money: 100 }),
      charge('in2', may4, { kind: ChargeKind.income, money: 0.2 }),
      charge('other day', XDateTime.local(2026, 5, 3, 23), { money: 5 }),
    );
    // Starting at index 0, the two incomes of 4 May add up to 100 + 0.2 = 100.2, and the 5 spent
    // on 3 May stays out. That day has no expense, yet the map still gives one of 0.
    expect([...controller.dayTotals(0, dateToYmdNumber(may4))]).toEqual([
      [ChargeKind.expense, 0],
      [ChargeKind.income, 100.2],
    ]);
    // The next day's charges begin at index 2. Income gets no entry when the day has none, unlike
    // expense.
    expect([...controller.dayTotals(2, 20260503)]).toEqual([[ChargeKind.expense, 5]]);
  });
});

describe('the period presets and buttons', () => {
  it('takes a custom span from a page argument label', () => {
    // The dates are written with slashes, so splitting at the dash leaves exactly the two dates.
    const shown = controller.applyInitialPeriod(null, '2024/05/01-2024/05/31', StatisticsRangeType.custom);
    expect([shown, controller.startDate?.day, controller.endDate?.month]).toEqual([
      '2024/05/01 - 2024/05/31',
      1,
      5,
    ]);
  });

  it('shows the today button only on a day range away from today', async () => {
    const steps: boolean[] = [controller.showTodayButton];
    // The date and the range type change before the load waits for its first reply, so the button
    // can be read straight away and the loads may stay unanswered.
    void controller.gotoToday();
    steps.push(controller.showTodayButton);
    void controller.stepPrevious();
    steps.push(controller.showTodayButton);
    // The new controller shows a month, so there is no button. Going to today gives a day range on
    // 20 May, still without one. One step back gives the 19th, and the button appears.
    expect([steps, controller.periodLabel]).toEqual([[false, false, true], '2026/05/19']);
  });

  it('steps nothing for all and custom', () => {
    // The range all has no start or end, so the text is only the dash between two empty dates.
    controller.applyInitialPeriod(null, null, StatisticsRangeType.all);
    expect([controller.canStep, controller.applyPeriod(), controller.startDate]).toEqual([
      false,
      ' - ',
      null,
    ]);
  });
});
