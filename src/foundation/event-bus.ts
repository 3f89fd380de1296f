import { asapScheduler, filter, merge, type Observable, observeOn, ReplaySubject, Subject } from 'rxjs';
import { ToastPresenterToken } from './app-services';
import { textOf } from './logging/log-text';
import { debugLog } from './logging/logging';
import { tryFind } from './registry';
import { isSubtypeOf, type RuntimeType } from './text/value-readers';

/** The kinds of notices on the bus; the order carries no meaning. */
export enum XEvent {
  appLifecycleState = 'appLifecycleState',
  httpSuccess = 'httpSuccess',
  httpErrorCode = 'httpErrorCode',
  pushDeviceTokenReplay = 'pushDeviceTokenReplay',
  pushMessage = 'pushMessage',
  userProfileChanged = 'userProfileChanged',
  addCategory = 'addCategory',
  location = 'location',
  optionFieldUpdate = 'optionFieldUpdate',
  messagesUpdate = 'messagesUpdate',
  messagesDelete = 'messagesDelete',
  messageAdd = 'messageAdd',
  messageUpdate = 'messageUpdate',
  addLedger = 'addLedger',
  routeGate = 'routeGate',
  testMessage = 'testMessage',
}

const ALL_KINDS = Object.values(XEvent);

// Kinds whose data is a secret: their log line names the kind only.
const SECRET_DATA_KINDS: ReadonlySet<XEvent> = new Set([XEvent.pushDeviceTokenReplay]);

export function xEventText(kind: XEvent): string {
  return `XEvent.${kind}`;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const PRIMITIVE_TYPES: Partial<Record<string, RuntimeType>> = {
  string: String,
  number: Number,
  boolean: Boolean,
};

/** The runtime type of data fired without a named one: its class, or String, Number, Boolean. */
function typeOfData(data: unknown): RuntimeType | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof data !== 'object') return PRIMITIVE_TYPES[typeof data];
  return (Object.getPrototypeOf(data)?.constructor as RuntimeType | undefined) ?? Object;
}

function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b) === true;
}

/** One notice: a kind, optional data, and the data's type as the firing code named it. */
export class EventBusMessage<T = unknown> {
  constructor(
    readonly kind: XEvent,
    readonly data?: T,
    readonly dataType?: RuntimeType,
  ) {}

  toString(): string {
    return `${xEventText(this.kind)}, ${textOf(this.data ?? null)}`;
  }
}

const typeName = (type: RuntimeType | undefined) => type?.name ?? 'any';

/**
 * The process-wide bus. Listeners get a notice only when subscribed at firing time, except for kinds
 * ending in "replay", whose last notice also reaches later listeners. Delivery is asynchronous.
 */
export class EventBus {
  private static current: EventBus | undefined;

  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  static isReplayEvent(kind: XEvent): boolean {
    return xEventText(kind).toLowerCase().endsWith('replay');
  }

  private readonly channels = new Map<XEvent, Subject<EventBusMessage>>();

  constructor() {
    for (const kind of ALL_KINDS) {
      this.channels.set(kind, EventBus.isReplayEvent(kind) ? new ReplaySubject(1) : new Subject());
    }
    this.onMessage(XEvent.testMessage).subscribe((notice) => {
      tryFind(ToastPresenterToken)?.showToast(notice.toString());
    });
  }

  /** Fires a notice of the kind; `type` names the data's type for typed listeners (default: the data's class). */
  fireEvent<T>(kind: XEvent, data?: T, type?: RuntimeType): void {
    this.fire(new EventBusMessage<T>(kind, data, type ?? typeOfData(data)));
  }

  /** Puts the notice on its kind's channel, replaying when the kind's name ends in "replay". */
  fire(notice: EventBusMessage): void {
    const replay = EventBus.isReplayEvent(notice.kind);
    const text = SECRET_DATA_KINDS.has(notice.kind) ? xEventText(notice.kind) : notice.toString();
    debugLog(`EventBus.fire(replay=${replay}): ${text}`);
    this.channels.get(notice.kind)?.next(notice);
  }

  /** The notices of one kind; with `data`, only those whose data equals it (5 is not "5"). */
  onMessage<T = unknown>(kind: XEvent, data?: T, type?: RuntimeType): Observable<EventBusMessage<T>> {
    const replay = EventBus.isReplayEvent(kind);
    debugLog(`EventBus.onMessage():replay=${replay}, event=${xEventText(kind)}, T=${typeName(type)}`);
    debugLog(`EventBus.${replay ? 'onReplay' : 'on'}():T=${typeName(type)}`);
    // Only the kind's own channel: a listener schedules no delivery for notices of other kinds.
    const channel = this.channels.get(kind) as Observable<EventBusMessage<T>>;
    return this.delivered(
      channel.pipe(filter((notice) => data === undefined || sameData(notice.data, data))),
      type,
    );
  }

  /** Every notice of the plain kinds; with `type`, only those fired with that data type or a subtype. */
  on<T = unknown>(type?: RuntimeType): Observable<EventBusMessage<T>> {
    debugLog(`EventBus.on():T=${typeName(type)}`);
    return this.stream<T>(false, type);
  }

  /** The same over the replaying kinds. */
  onReplay<T = unknown>(type?: RuntimeType): Observable<EventBusMessage<T>> {
    debugLog(`EventBus.onReplay():T=${typeName(type)}`);
    return this.stream<T>(true, type);
  }

  private stream<T>(replay: boolean, type: RuntimeType | undefined): Observable<EventBusMessage<T>> {
    const channels = ALL_KINDS.filter((kind) => EventBus.isReplayEvent(kind) === replay).map(
      (kind) => this.channels.get(kind)!,
    );
    return this.delivered(merge(...channels) as Observable<EventBusMessage<T>>, type);
  }

  private delivered<T>(
    notices: Observable<EventBusMessage<T>>,
    type: RuntimeType | undefined,
  ): Observable<EventBusMessage<T>> {
    return notices.pipe(
      filter(
        (notice) =>
          type === undefined || (notice.dataType !== undefined && isSubtypeOf(notice.dataType, type)),
      ),
      // Listeners run after the firing code has gone on, so a listener can neither delay nor break it.
      observeOn(asapScheduler),
    );
  }
}

export function fireAppLifecycleEvent(state: AppLifecycleState): void {
  EventBus.instance.fireEvent(XEvent.appLifecycleState, state);
}
