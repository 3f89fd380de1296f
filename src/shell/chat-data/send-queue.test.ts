/*
 * Checks the rules for sending messages at two levels: first the pure transition functions as
 * tables of input and expected result, then the queue that runs requests by them. The queue tests
 * mostly use a hand-driven send function whose requests stay open until the test ends them, oldest
 * first, so overlaps are set up without real timing.
 */
import { describe, expect, it } from 'vitest';
import { unsent } from '../../chatroom/chat-test-support';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatSendStatus } from '../../records/enumerations';
import { nextFlight, nextSendStatus, OutgoingQueue, type SendStatusEvent } from './send-queue';

const { sending, error, success } = ChatSendStatus;

describe('nextSendStatus', () => {
  // Rows read event, earlier status, new status, while the function takes the status first. A
  // failed edit leaves a message already at success as it was; from sending or no status it gives
  // error.
  it.each<[SendStatusEvent, ChatSendStatus | undefined, ChatSendStatus]>([
    ['queued', error, sending],
    ['queued', success, sending],
    ['stored', sending, success],
    ['storedUnreadable', sending, success],
    ['failed', sending, error],
    ['editedUnsent', sending, error],
    ['editFailed', success, success],
    ['editFailed', sending, error],
    ['editFailed', undefined, error],
  ])('%s from %s gives %s', (event, from, to) => {
    expect(nextSendStatus(from, event)).toBe(to);
  });
});

describe('nextFlight', () => {
  // An undefined state means no request is out. Queueing twice more during a flight still leaves
  // one repeat: finish gives sendAgain once, and the next finish gives none.
  it.each([
    [undefined, 'queue', 'inFlight', 'start'],
    ['inFlight', 'queue', 'inFlightQueuedAgain', 'wait'],
    ['inFlightQueuedAgain', 'queue', 'inFlightQueuedAgain', 'wait'],
    ['inFlight', 'finish', undefined, 'none'],
    ['inFlightQueuedAgain', 'finish', 'inFlight', 'sendAgain'],
  ] as const)('%s on %s goes to %s and does %s', (state, event, next, effect) => {
    expect(nextFlight(state, event)).toEqual({ state: next, effect });
  });
});

/** A send road whose requests the test ends one by one. */
function manualRoad() {
  const started: ChatMessageItem[] = [];
  const ends: (() => void)[] = [];
  const queue = new OutgoingQueue(
    (message) =>
      new Promise<void>((resolve) => {
        started.push(message);
        ends.push(resolve);
      }),
  );
  const endNext = async () => {
    ends.shift()?.();
    // A zero timeout lets the pending promise callbacks run first, so a follow-up send has started
    // before the caller checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, started, endNext };
}

describe('OutgoingQueue', () => {
  it('sends different messages side by side', () => {
    const road = manualRoad();
    road.queue.queue(unsent('a'));
    road.queue.queue(unsent('b'));
    expect(road.started.map((m) => m.guid)).toEqual(['a', 'b']);
    expect(road.queue.inFlightCount).toBe(2);
  });

  it('sends a message queued again during its request once more afterwards, with the last copy', async () => {
    const road = manualRoad();
    road.queue.queue(unsent('a'));
    road.queue.queue(unsent('a', ChatSendStatus.error));
    // The middle copy, with error, is never sent: the second request carries success.
    road.queue.queue(unsent('a', ChatSendStatus.success));
    expect(road.started).toHaveLength(1);
    await road.endNext();
    expect(road.started.map((m) => m.sendStatus)).toEqual([sending, success]);
    await road.endNext();
    expect(road.queue.isInFlight('a')).toBe(false);
  });

  it('is idle only when every request, a second send included, has ended', async () => {
    const road = manualRoad();
    let idle = false;
    road.queue.queue(unsent('a'));
    road.queue.queue(unsent('a'));
    void road.queue.whenIdle().then(() => {
      idle = true;
    });
    await road.endNext();
    expect(idle).toBe(false);
    await road.endNext();
    expect(idle).toBe(true);
    // Asking an already idle queue must resolve too, not wait for a next flight.
    await expect(road.queue.whenIdle()).resolves.toBeUndefined();
  });

  it('ends the flight of a request that throws, so the message can be queued again', async () => {
    const queue = new OutgoingQueue(async () => {
      throw new Error('boom');
    });
    queue.queue(unsent('a'));
    await queue.whenIdle();
    expect(queue.isInFlight('a')).toBe(false);
  });
});
