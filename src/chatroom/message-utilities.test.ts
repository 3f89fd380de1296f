/*
 * Checks that new message guids fall back in steps, from the platform's UUID to random bytes to
 * the nil guid, and that the helpers for local messages set the fields the chat relies on.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ChatMessageType, ChatSendStatus } from '../records/enumerations';
import { message } from './chat-test-support';
import { markMessageSending, NIL_GUID, newMessageGuid, newRecallNotice } from './message-utilities';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['randomUUID', undefined, V4],
  ['random bytes where randomUUID is missing', { getRandomValues: crypto.getRandomValues.bind(crypto) }, V4],
  ['the nil guid without any random source', {}, /^00000000-0000-0000-0000-000000000000$/],
  [
    'the nil guid for an empty randomUUID',
    { randomUUID: () => '' },
    /^00000000-0000-0000-0000-000000000000$/,
  ],
])('makes guids from %s', (_, random, pattern) => {
  // The first row passes undefined, so the real crypto stays in place; an empty object still
  // counts as a stub and hides both random sources until the hook above restores the global.
  if (random) vi.stubGlobal('crypto', random);
  expect(newMessageGuid()).toMatch(pattern);
  expect(NIL_GUID).toMatch(/^[0-]+$/);
});

it('makes a recall notice of the system member that keeps the text, and queues a message as sending', () => {
  const notice = newRecallNotice('午饭 25');
  expect([
    notice.messageType,
    notice.text,
    notice.familyId,
    notice.creator?.memberId,
    notice.isSender,
  ]).toEqual([ChatMessageType.statusRecalled, '午饭 25', 0, 0, true]);
  expect(message(1).rebuild(markMessageSending).sendStatus).toBe(ChatSendStatus.sending);
});
