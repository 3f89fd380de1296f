/*
 * Runs the record code with the process zone set to UTC-5, so that a value taken from device time
 * and one taken from China time lie 13 hours apart and cannot pass for each other.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatResponseSendAccoutingItem } from '../charge/chat-response-accounting-item';
import { ChatMessageItem } from './chat-message-item';

// A device in UTC-5 (no summer time). Set before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'America/Bogota';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

describe('message and charge records on a device in UTC-5', () => {
  it('runs in the zone it means to', () => {
    expect(XDateTime.utc(2024, 5, 1).toLocal().timeZoneOffsetMinutes).toBe(-300);
  });

  it('stamps a new message with the offset -300', () => {
    expect(ChatMessageItem.create(3, 'g').clientTimezone).toBe(-300);
  });

  it('reads the server\'s "itemDate" as China time, not as device time', () => {
    // 12:00 at UTC+8 is 04:00 UTC; read at UTC-5 it would come out as 17:00 UTC.
    const item = ChatResponseSendAccoutingItem.fromJson({ itemDate: '2024-05-01 12:00:00' });
    expect(item?.toChargeItem().chargeUTCTime.toIsoString()).toBe('2024-05-01T04:00:00.000Z');
  });
});
