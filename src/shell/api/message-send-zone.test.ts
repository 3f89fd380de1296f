/*
 * Checks the two time fields of the send body on a device whose zone differs from China's. The
 * zone is pinned for the whole run, so the results don't depend on the machine.
 */
import { afterAll, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { sendMessageBody } from './message-send-api';

// A device in UTC+1 without summer time. Set before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Africa/Lagos';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

// 10:00 in UTC+1 is 09:00 UTC, which is 17:00 in China (UTC+8).
it('sends 10:00 on 5 March 2024 in UTC+1 as "2024/03/05 17:00:00" with the offset 60', () => {
  const message = ChatMessageItem.create(3, 'g', {
    clientUTCDate: XDateTime.local(2024, 3, 5, 10),
    text: 'hi',
  });
  const body = sendMessageBody(message);
  expect([body.clientDate, body.clientTimezone]).toEqual(['2024/03/05 17:00:00', 60]);
});

it('sends the offset of the moment of sending, not the one stored with the message', () => {
  // The stored 480 differs from the device's 60, so the result shows which one was used.
  const message = ChatMessageItem.create(3, 'g', { clientTimezone: 480, text: 'hi' });
  expect(sendMessageBody(message).clientTimezone).toBe(60);
});
