/*
 * Checks the input row's rules without any view, and the drag measuring that its swipes start
 * from. The row cases build a state and compare the answers of `showsInputRow`, `middleOfRow` and
 * `rightOfRow` together, so one state has to satisfy all three. `bookHasCharge` is given
 * statistics or loaded messages. The swipe is tested in two stages: `drag` plays a pointer through
 * a real `SwipeTracker` to get a velocity, and `swipeAction` then gets kinds made from fixed
 * velocities.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageList } from '../../chatroom/chat-message-list';
import { message } from '../../chatroom/chat-test-support';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind, ChatMessageType } from '../../records/enumerations';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { swipeKindOf } from '../../ui_kit/views/swipe-kind';
import { idleExpenseState, workingChargeState } from '../input/input-test-support';
import { bookHasCharge, middleOfRow, rightOfRow, showsInputRow, swipeAction } from './input-row-rules';
import { SwipeTracker } from './swipe-tracker';

const textWorking = () =>
  workingChargeState({ inputBarWorkingKind: 'text' }).rebuild((b) => {
    b.inputBarIdleKind = idleExpenseState().inputBarIdleKind;
  });

describe('the row parts', () => {
  it.each([
    { case: 'idle on text', state: idleExpenseState(), row: true, middle: 'text', right: 'charge' },
    {
      case: 'idle on speech',
      state: workingChargeState().rebuild((b) => {
        b.inputBarKind = idleExpenseState().inputBarKind;
        // The rules read the bar kind and the working kind as separate fields, so making the bar
        // idle does not clear this one; the fixture has to do both.
        b.inputBarWorkingKind = undefined;
        b.inputBarIdleKind = workingChargeState({ inputBarIdleKind: 'speech' }).inputBarIdleKind;
      }),
      row: true,
      middle: 'holdToTalk',
      right: 'charge',
    },
    { case: 'working on text', state: textWorking(), row: true, middle: 'text', right: 'send' },
    { case: 'working on a charge', state: workingChargeState(), row: false, middle: 'text', right: null },
  ])('$case', ({ state, row, middle, right }) => {
    expect([showsInputRow(state), middleOfRow(state), rightOfRow(state)]).toEqual([row, middle, right]);
  });
});

const statistics = (json: Record<string, unknown>) =>
  ChargeOverviewResponseStatistics.fromJson(json) as ChargeOverviewResponseStatistics;
const charge = ChatMessageChargeItem.build((b) => {
  b.chargeMoney = 3;
  b.chargeKind = ChargeKind.expense;
  b.chargeUTCTime = XDateTime.utc(2026, 5, 1);
});
const list = (...items: ChatMessageItem[]) => new ChatMessageList(8, 3, items);

// Counts and sums are cut to whole numbers before they are compared with 1: a sum of 0.5 becomes 0
// and proves nothing, a sum of 1 is enough. A loaded message needs both the charge type and its
// `chargeItem`.
describe('bookHasCharge', () => {
  it.each([
    { case: 'nothing known', stats: undefined, loaded: undefined, has: false },
    {
      case: 'zero counts and sums',
      stats: statistics({ inRowCount: 0, outTotalMoney: 0.5 }),
      loaded: undefined,
      has: false,
    },
    { case: 'one expense row', stats: statistics({ outRowCount: 1 }), loaded: undefined, has: true },
    { case: 'an income sum of 1', stats: statistics({ inTotalMoney: 1 }), loaded: undefined, has: true },
    { case: 'only texts loaded', stats: undefined, loaded: list(message(1, { text: '你好' })), has: false },
    {
      case: 'a charge type without its charge',
      stats: undefined,
      loaded: list(message(1, { messageType: ChatMessageType.charge })),
      has: false,
    },
    {
      case: 'a charge message loaded',
      stats: undefined,
      loaded: list(
        message(1, { text: '你好' }),
        message(2, { messageType: ChatMessageType.charge, chargeItem: charge }),
      ),
      has: true,
    },
  ])('$case → $has', ({ stats, loaded, has }) => {
    expect(bookHasCharge(stats, loaded)).toBe(has);
  });
});

/** A pointer from (x0, y0) to (x1, y1) in `ms`, sampled every 10 ms. */
function drag(x0: number, y0: number, x1: number, y1: number, ms: number, startAt = 0) {
  const tracker = new SwipeTracker();
  // The press is at time 0 while the moves start after `startAt`. With 600 the first move comes at
  // 610 ms and 18.75 px away: past the slop of 18, but also past the 500 ms of a hold, so the
  // tracker cancels and the later moves are ignored.
  tracker.down(x0, y0, 0);
  const steps = Math.max(1, Math.round(ms / 10));
  for (let i = 1; i <= steps; i++) {
    const t = startAt + (ms * i) / steps;
    tracker.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, t);
  }
  return tracker.up(startAt + ms);
}

describe('the swipe', () => {
  // The swipe up makes 8 moves of 18.75 px, the first of which already passes the slop. All
  // samples lie within the last 100 ms, so vy is -150 px / 0.08 s = -1875 px/s, against a vx of
  // 62.5.
  it.each([
    { case: 'a quick swipe up', v: drag(100, 400, 105, 250, 80), kind: 'downToUp' },
    { case: 'a quick swipe down', v: drag(100, 250, 95, 400, 80), kind: 'upToDown' },
    { case: 'a quick sideways swipe', v: drag(50, 300, 300, 320, 80), kind: 'leftToRight' },
  ])('$case is $kind', ({ v, kind }) => {
    expect(v && swipeKindOf(v).name).toBe(kind);
  });

  // The tap ends about 2.2 px from its start, below the slop.
  it.each([
    { case: 'a tap', v: drag(100, 400, 102, 401, 60) },
    { case: 'a hold that moves only after 500 ms', v: drag(100, 400, 100, 250, 80, 600) },
  ])('$case is no drag', ({ v }) => {
    expect(v).toBeNull();
  });

  it.each([
    {
      case: 'up while idle opens the panel',
      kind: 'downToUp',
      state: idleExpenseState(),
      action: 'openPanel',
    },
    { case: 'down while working goes idle', kind: 'upToDown', state: workingChargeState(), action: 'idle' },
    { case: 'up while working does nothing', kind: 'downToUp', state: workingChargeState(), action: null },
    { case: 'sideways does nothing', kind: 'leftToRight', state: idleExpenseState(), action: null },
  ])('$case', ({ kind, state, action }) => {
    // Screen y grows downwards, so a negative vy is the upward swipe.
    const swipe = swipeKindOf(
      kind === 'downToUp'
        ? { vx: 0, vy: -900 }
        : kind === 'upToDown'
          ? { vx: 0, vy: 900 }
          : { vx: 900, vy: 0 },
    );
    expect(swipeAction(swipe, state)).toBe(action);
  });
});
