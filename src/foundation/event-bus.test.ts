/*
 * Exercises the event bus from firing to delivery, with a new bus for each test. Firing puts a
 * notice on its kind's channel and logs it at once, while listeners get it later through RxJS's
 * asap scheduler. The tests therefore fire, wait for `settle`, and only then look at what was
 * collected. Filters on data and on type narrow what a listener sees, and the one replaying kind
 * hands its last notice to late subscribers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastPresenterToken } from './app-services';
import { EventBus, type EventBusMessage, XEvent } from './event-bus';
import { LogRingBuffer, setDebugModeEnabled } from './logging/log-ring';
import { put, resetRegistry } from './registry';

/**
 * A zero timeout runs after the asap deliveries already queued, so once it resolves every notice
 * fired before it has reached its listeners.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let bus: EventBus;

/**
 * Subscribes at once and returns the live array, which goes on filling as later notices are
 * delivered. It holds only the data of each notice, not its kind.
 */
function listen<T = unknown>(stream: { subscribe(next: (n: EventBusMessage<T>) => void): unknown }) {
  const seen: unknown[] = [];
  stream.subscribe((notice) => seen.push(notice.data));
  return seen;
}

beforeEach(() => {
  // A replay channel keeps its last notice as long as its bus lives, so a shared bus would pass
  // one test's token on to the next.
  bus = new EventBus();
});

afterEach(() => {
  resetRegistry();
  setDebugModeEnabled(false);
  LogRingBuffer.instance.reset();
});

describe('delivery', () => {
  it('a late listener of a replay kind gets only the last notice, then later ones', async () => {
    bus.fireEvent(XEvent.pushDeviceTokenReplay, 'token-1');
    bus.fireEvent(XEvent.pushDeviceTokenReplay, 'token-2');
    // Both tokens are fired before anyone listens; the channel has room for one notice, so
    // "token-2" replaces "token-1".
    await settle();
    const seen = listen(bus.onMessage(XEvent.pushDeviceTokenReplay));
    await settle();
    expect(seen).toEqual(['token-2']);
    bus.fireEvent(XEvent.pushDeviceTokenReplay, 'token-3');
    await settle();
    expect(seen).toEqual(['token-2', 'token-3']);
  });

  it('plain kinds reach only the listeners subscribed when fired', async () => {
    // A plain channel keeps nothing, so a notice fired with no listener is lost. The error code
    // below goes to another kind's channel and never reaches this listener.
    bus.fireEvent(XEvent.httpSuccess, '/before');
    const seen = listen(bus.onMessage(XEvent.httpSuccess));
    bus.fireEvent(XEvent.httpSuccess, '/after');
    bus.fireEvent(XEvent.httpErrorCode, '10005');
    await settle();
    expect(seen).toEqual(['/after']);
  });

  it('runs listeners after the firing code, in firing order, each in subscription order', async () => {
    const order: string[] = [];
    bus.onMessage(XEvent.messageAdd).subscribe((n) => order.push(`a:${n.data}`));
    bus.onMessage(XEvent.messageAdd).subscribe((n) => order.push(`b:${n.data}`));
    bus.fireEvent(XEvent.messageAdd, 'g1');
    bus.fireEvent(XEvent.messageAdd, 'g2');
    // Recorded before any delivery although both notices are already fired, which shows that
    // listeners cannot run inside `fireEvent`.
    order.push('fired');
    await settle();
    expect(order).toEqual(['fired', 'a:g1', 'b:g1', 'a:g2', 'b:g2']);
  });

  it('a cancelled listener stops receiving without affecting others', async () => {
    const first: unknown[] = [];
    const subscription = bus.onMessage(XEvent.addLedger).subscribe((n) => first.push(n.data));
    const second = listen(bus.onMessage(XEvent.addLedger));
    subscription.unsubscribe();
    bus.fireEvent(XEvent.addLedger, '');
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual(['']);
  });
});

describe('filters', () => {
  // Data is compared strictly, without conversion: 5 and "5" differ in both directions.
  it.each<[unknown, unknown, boolean]>([
    ['shop', 'shop', true],
    ['shop', 'project', false],
    [5, 5, true],
    [5, '5', false],
    ['5', 5, false],
  ])('filter %j against data %j: delivered %s', async (filterValue, data, delivered) => {
    const seen = listen(bus.onMessage(XEvent.optionFieldUpdate, filterValue));
    bus.fireEvent(XEvent.optionFieldUpdate, data);
    await settle();
    expect(seen).toEqual(delivered ? [data] : []);
  });

  it('compares records by their value equality', async () => {
    class Id {
      constructor(readonly n: number) {}
      equals(other: unknown) {
        return other instanceof Id && other.n === this.n;
      }
    }
    // The filter is a different object from the one fired, so identity fails and the notice data's
    // own `equals` decides: 3 matches 3, 4 does not.
    const seen = listen(bus.onMessage(XEvent.userProfileChanged, new Id(3)));
    bus.fireEvent(XEvent.userProfileChanged, new Id(3));
    bus.fireEvent(XEvent.userProfileChanged, new Id(4));
    await settle();
    expect(seen).toEqual([new Id(3)]);
  });

  it('a typed listener gets only notices fired with its type or a subtype', async () => {
    class Position {}
    class PrecisePosition extends Position {}
    const typed = listen(bus.onMessage(XEvent.location, undefined, Position));
    const untyped = listen(bus.onMessage(XEvent.location));
    const p = new Position();
    const q = new PrecisePosition();
    bus.fireEvent(XEvent.location, p);
    bus.fireEvent(XEvent.location, 'not a position');
    bus.fireEvent(XEvent.location, q);
    // There is no data to take a class from, so the type named by the firing code decides, and the
    // typed listener gets the undefined. The text above is typed String and is held back.
    bus.fireEvent(XEvent.location, undefined, Position);
    await settle();
    expect(typed).toEqual([p, q, undefined]);
    expect(untyped).toEqual([p, 'not a position', q, undefined]);
  });
});

describe('kinds', () => {
  it.each(Object.values(XEvent))('isReplayEvent(%s)', (kind) => {
    // The kind's name is lower-cased before its ending is compared with "replay", so a new kind
    // with that ending would replay too and fail this expectation.
    expect(EventBus.isReplayEvent(kind)).toBe(kind === XEvent.pushDeviceTokenReplay);
  });

  it('shows a toast of a testMessage notice', async () => {
    const toasts: string[] = [];
    // The bus already subscribed to this kind when it was built, but it looks the presenter up on
    // each delivery, so registering one afterwards still works.
    put(ToastPresenterToken, { showToast: (text) => toasts.push(text) });
    bus.fireEvent(XEvent.testMessage, 'hi');
    await settle();
    expect(toasts).toEqual(['XEvent.testMessage, hi']);
  });

  it('the process-wide bus is one instance', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });
});

describe('log lines', () => {
  it('logs each notice, but only the kind of a push token', () => {
    setDebugModeEnabled(true);
    bus.fireEvent(XEvent.httpSuccess, 'chat/message/send');
    bus.fireEvent(XEvent.pushDeviceTokenReplay, 'a1b2c3d4e5');
    // Nobody subscribes here: the listening lines are logged when the stream is asked for, not
    // when it is subscribed to.
    bus.onMessage(XEvent.location);
    const text = LogRingBuffer.instance.text();
    expect(text).toContain('d: EventBus.fire(replay=false): XEvent.httpSuccess, chat/message/send');
    // The line break straight after the kind shows that nothing follows it; other kinds have their
    // data appended there.
    expect(text).toContain('d: EventBus.fire(replay=true): XEvent.pushDeviceTokenReplay\r\n');
    expect(text).toContain('d: EventBus.onMessage():replay=false, event=XEvent.location, T=any');
    expect(text).toContain('d: EventBus.on():T=any');
    expect(text).not.toContain('a1b2c3d4e5');
  });
});
