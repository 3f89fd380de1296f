/*
 * Decodes sample JSON through two record classes and checks which fields come out, the key order
 * written back and the errors raised. Live events go through `decodeSseResponseMessageNew`, where
 * every field is optional; group messages go straight through `fromJson`, where three ids are
 * required. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MessageResponseGroupMessages } from '../book/group-messages';
import { decodeSseResponseMessageNew } from './sse-response';

describe('the live-event payload', () => {
  it('decodes a read event holding only "familyId" and "msgId"', () => {
    const event = decodeSseResponseMessageNew({ familyId: 5, msgId: 100 });
    expect(event?.toJson()).toEqual({ familyId: 5, msgId: 100 });
    // A missing number reads as undefined, not 0, and a missing list as undefined, not an empty
    // list, because both fields are optional.
    expect([event?.data, event?.batchData, event?.senderId]).toEqual([undefined, undefined, undefined]);
  });

  it('decodes "data" and "batchData" together, and any "businessType"', () => {
    const event = decodeSseResponseMessageNew({
      businessType: 'anything',
      data: { guid: 'a', msgId: 1 },
      batchData: [{ guid: 'b' }, { guid: 'c' }],
      getsenderDeviceSequence: 'seq',
      read: true,
    });
    expect(event?.data?.guid).toBe('a');
    expect(event?.batchData?.map((m) => m.guid)).toEqual(['b', 'c']);
    // Keys come out in declaration order, not input order: `data` was given second but is written
    // after `read`.
    expect(Object.keys(event?.toJson() ?? {})).toEqual([
      'businessType',
      'getsenderDeviceSequence',
      'read',
      'data',
      'batchData',
    ]);
  });

  it.each([
    ['a number for the sequence text the app never reads', { getsenderDeviceSequence: 12 }],
    ['one bad message of a batch', { batchData: [{ guid: 'b' }, { msgId: '3' }] }],
  ])('fails as a whole on %s', (_, json) => {
    // The first batch element alone would decode, yet no partial event is returned.
    expect(() => decodeSseResponseMessageNew(json)).toThrow("Deserializing to 'SseResponseMessageNew'");
  });

  it('gives nothing for JSON null', () => {
    expect(decodeSseResponseMessageNew(null)).toBeUndefined();
  });
});

describe('the group message of an invitation answer', () => {
  it('writes its three required ids first', () => {
    const json = { familyName: 'f', msgType: 2, datas: { inviteId: 4 }, mgId: 9, msgAlert: 'a', msgId: 1 };
    expect(Object.keys(MessageResponseGroupMessages.fromJson(json)?.toJson() ?? {})).toEqual([
      'msgId',
      'mgId',
      'msgType',
      'msgAlert',
      'familyName',
      'datas',
    ]);
  });

  // An explicit null counts as missing. With only `msgId` given, both `mgId` and `msgType` are
  // missing, and the error names the earlier one.
  it.each([
    [{ mgId: 9, msgType: 2 }, '"msgId"'],
    [{ msgId: 1, mgId: null, msgType: 2 }, '"mgId"'],
    [{ msgId: 1 }, '"mgId"'],
  ])('names the first missing id of %o', (json, field) => {
    expect(() => MessageResponseGroupMessages.fromJson(json)).toThrow(
      `with null for non-nullable field ${field}.`,
    );
  });
});
