import { errorLog } from '../../foundation/logging/logging';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatSendStatus } from '../../records/enumerations';

// The outgoing messages. Different messages are sent side by side; one message has at most one
// request in flight, so two replies for the same guid can never arrive out of order and leave the
// older answer on screen.

/** Where a queued message stands: its request runs, or runs and the message was queued again meanwhile. */
export type FlightState = 'inFlight' | 'inFlightQueuedAgain';

/** What reaches the queue about a message: it is queued, or its request has ended. */
export type QueueEvent = 'queue' | 'finish';

/** What the queue does on an event: start the request, wait for the running one, or send again. */
export type QueueEffect = 'start' | 'wait' | 'sendAgain' | 'none';

/** The one transition of a message's place in the queue; no state means it is not in the queue. */
export function nextFlight(
  state: FlightState | undefined,
  event: QueueEvent,
): { readonly state: FlightState | undefined; readonly effect: QueueEffect } {
  if (event === 'queue') {
    return state === undefined
      ? { state: 'inFlight', effect: 'start' }
      : { state: 'inFlightQueuedAgain', effect: 'wait' };
  }
  if (state === 'inFlightQueuedAgain') return { state: 'inFlight', effect: 'sendAgain' };
  return { state: undefined, effect: 'none' };
}

/** What the send road did with one message; `true` asks for the book's next failed message. */
export type SendStep = (message: ChatMessageItem) => Promise<unknown>;

interface Flight {
  state: FlightState;
  /** The copy queued last: the one sent again. */
  latest: ChatMessageItem;
}

/** The queue of outgoing messages, keyed by guid. */
export class OutgoingQueue {
  private readonly flights = new Map<string, Flight>();
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly step: SendStep) {}

  /** Hands the message to the send road now, or after the request already running for its guid. */
  queue(message: ChatMessageItem): void {
    const flight = this.flights.get(message.guid);
    const { state, effect } = nextFlight(flight?.state, 'queue');
    if (effect === 'start' && state) {
      this.flights.set(message.guid, { state, latest: message });
      this.run(message);
    } else if (flight && state) {
      flight.state = state;
      flight.latest = message;
    }
  }

  /** Whether a request for the guid is running. */
  isInFlight(guid: string): boolean {
    return this.flights.has(guid);
  }

  /** How many messages have a request running. */
  get inFlightCount(): number {
    return this.flights.size;
  }

  /** Resolves once no request runs, including those that the ended ones started. */
  whenIdle(): Promise<void> {
    if (this.flights.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private run(message: ChatMessageItem): void {
    this.step(message)
      .catch(errorLog)
      .finally(() => this.finish(message.guid));
  }

  private finish(guid: string): void {
    const flight = this.flights.get(guid);
    if (!flight) return;
    const { state, effect } = nextFlight(flight.state, 'finish');
    if (effect === 'sendAgain' && state) {
      flight.state = state;
      this.run(flight.latest);
      return;
    }
    this.flights.delete(guid);
    if (this.flights.size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}

/** Events that move a message's send status, the one piece of send state the message itself carries. */
export type SendStatusEvent =
  /** Queued for sending: shown as sending at once. */
  | 'queued'
  /** The server stored it, and its copy replaces the local one. */
  | 'stored'
  /** The server stored it, but its reply could not be read: the local copy stands as sent. */
  | 'storedUnreadable'
  /** The request failed, or its book is no longer held. */
  | 'failed'
  /** An unsent charge was edited: it waits, marked failed, for the next resend. */
  | 'editedUnsent'
  /** An edit of a stored charge failed: a charge shown as sent keeps its old content and status. */
  | 'editFailed';

/** The one transition of a message's send status. */
export function nextSendStatus(status: ChatSendStatus | undefined, event: SendStatusEvent): ChatSendStatus {
  switch (event) {
    case 'queued':
      return ChatSendStatus.sending;
    case 'stored':
    case 'storedUnreadable':
      return ChatSendStatus.success;
    case 'failed':
    case 'editedUnsent':
      return ChatSendStatus.error;
    case 'editFailed':
      return status === ChatSendStatus.success ? status : ChatSendStatus.error;
  }
}

/** The message with the status the event gives it; the same object when the status stays. */
export function withSendStatus(message: ChatMessageItem, event: SendStatusEvent): ChatMessageItem {
  const status = nextSendStatus(message.sendStatus, event);
  if (status === message.sendStatus) return message;
  return message.rebuild((b) => {
    b.sendStatus = status;
  });
}
