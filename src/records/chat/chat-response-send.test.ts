/*
 * Pins how server messages, their payloads and a book's page of messages pass between JSON and
 * records: absent fields, key order, failures and null map values. It also checks what is derived
 * from decoded fields, namely the message type, the one-line text form and the change type. Inputs
 * are plain JSON objects put through the records' own decoders, so the derived values are tested
 * on decoded data.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecordList } from '../engine/json-values';
import { t } from '../engine/type-descriptor';
import { ChatMessageType, FamilyChangeTypeEnum } from '../enumerations';
import { ChatResponseList } from './chat-response-list';
import { ChatResponseSend, ChatResponseSendLoadData } from './chat-response-send';
import { ChatResponseLoadStatusFamilyChanged } from './chat-response-status';

/**
 * The cast sets aside the absent result, which `fromJson` gives for JSON null; the cases here pass
 * objects.
 */
const send = (json: Record<string, unknown>) => ChatResponseSend.fromJson(json) as ChatResponseSend;

describe('the JSON of a server message', () => {
  it('reads an empty object with every field absent and writes it back empty', () => {
    const empty = send({});
    expect(empty.toJson()).toEqual({});
    expect(empty.equals(ChatResponseSend.build())).toBe(true);
  });

  it('writes its present keys in field order, "status" once after "guid"', () => {
    // The input keys are out of order, so the order checked below can only come from the record's
    // field definition.
    const json = {
      updates: [{ msgId: 1 }],
      loadData: { text: 'hi' },
      status: 2,
      guid: 'g',
      id: 'db1',
      serverDate: '2024-05-01 08:00:00',
      msgId: 12,
    };
    const message = send(json);
    expect(message.status).toBe(2);
    expect(Object.keys(message.toJson())).toEqual([
      'id',
      'guid',
      'status',
      'serverDate',
      'msgId',
      'loadData',
      'updates',
    ]);
  });

  // A value of the wrong type fails the whole message instead of becoming absent: 1.5 is not
  // rounded and the text 'true' is not read as a flag. In the third case the failure rises from an
  // entry of `updates`.
  it.each([
    ['a fractional integer', { msgId: 1.5 }],
    ['a text for a flag', { read: 'true' }],
    ['a bad nested update', { updates: [{ msgId: 'x' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => send(json)).toThrow("Deserializing to 'ChatResponseSend'");
  });
});

describe('the message type', () => {
  // An empty charge is enough, because the fallback asks only whether the payload has a charge and
  // not what it holds.
  const charge = { accountingItem: {} };
  // A known position wins over the payload. 14 and -1 name no type, so the getter turns to the
  // payload and tries the charge before the text. With neither present the type stays absent;
  // `toChatMessage` is where text becomes the default.
  it.each([
    [
      '"loadDataType" 5 whatever the payload',
      { loadDataType: 5, loadData: { text: 'hi' } },
      ChatMessageType.charge,
    ],
    ['"loadDataType" 13', { loadDataType: 13 }, ChatMessageType.status],
    [
      'no "loadDataType" and a charge beside a text',
      { loadData: { ...charge, text: 'hi' } },
      ChatMessageType.charge,
    ],
    [
      '"loadDataType" 14 falling back to the content',
      { loadDataType: 14, loadData: charge },
      ChatMessageType.charge,
    ],
    ['"loadDataType" -1 and a text', { loadDataType: -1, loadData: { text: 'hi' } }, ChatMessageType.text],
    ['no "loadDataType" and an empty payload', { loadData: {} }, undefined],
    ['nothing at all', {}, undefined],
  ])('of %s', (_, json, type) => {
    expect(send(json).messageType).toBe(type);
  });
});

describe('the text form of a server message', () => {
  it('is one line with "null" for absent parts', () => {
    const message = send({ msgId: 12, serverDate: '2024-05-01 08:00:00', familyId: 3, memId: 7 });
    expect(String(message)).toBe('[12][2024-05-01 08:00:00] 3.7: null, null');
    // The payload field takes a record, so one is decoded inside a second message and moved over.
    // It has a text and no `loadDataType`, hence the type "text".
    expect(
      String(message.rebuild((b) => b.set('loadData', send({ loadData: { text: 'hi' } }).loadData))),
    ).toBe('[12][2024-05-01 08:00:00] 3.7: text, hi');
  });

  it('stands on one line inside the text form of a payload', () => {
    const load = ChatResponseSendLoadData.fromJson({ updateMessage: { msgId: 4 } });
    // The nested message prints through its own `toString`, so it takes one line instead of an
    // indented block. The last comma is the payload's field separator, not part of the message.
    expect(String(load)).toBe(
      'ChatResponseSendLoadData {\n  updateMessage=[4][null] null.null: null, null,\n}',
    );
  });
});

describe('the payload', () => {
  it('round-trips a statistics map entry whose value is null', () => {
    // Key '2' is present with a null value. Dropping it as if it were absent would change the keys
    // of the map and break the round trip.
    const json = { familyStatisticsMap: { '2': null, '3': { familyId: 3, inTotalMoney: 5 } } };
    const load = ChatResponseSendLoadData.fromJson(json) as ChatResponseSendLoadData;
    expect([...(load.familyStatisticsMap?.keys() ?? [])]).toEqual(['2', '3']);
    expect(load.familyStatisticsMap?.get('2')).toBeNull();
    expect(load.toJson()).toEqual(json);
    expect(ChatResponseSendLoadData.fromJsonString(load.toJsonString())?.equals(load)).toBe(true);
  });

  it('reads the change type by position; other numbers decode but name no change', () => {
    // Going through JSON text removes `familyChangeType` when it is undefined, so `change()`
    // decodes an object without that key.
    const change = (familyChangeType?: number) =>
      ChatResponseLoadStatusFamilyChanged.fromJson(
        JSON.parse(JSON.stringify({ familyId: 3, familyChangeType })),
      );
    expect(change(3)?.changeType).toBe(FamilyChangeTypeEnum.applyToJoin);
    expect(change(9)?.familyChangeType).toBe(9);
    // Numbers outside the known positions and a missing number all give an absent change, and none
    // of them raises.
    expect([change(9)?.changeType, change(-1)?.changeType, change()?.changeType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a book page of messages', () => {
  it('needs "familyId", also when it is null', () => {
    for (const json of [{}, { familyId: null }]) {
      expect(() => ChatResponseList.fromJson(json)).toThrow(
        'Tried to construct class "ChatResponseList" with null for non-nullable field "familyId".',
      );
    }
  });

  it('keeps an empty message list apart from none', () => {
    // An empty page and a reply without a list stay distinguishable, so a caller can tell "no
    // messages" from "not sent".
    expect(ChatResponseList.fromJson({ familyId: 3, messageVOList: [] })?.messageVOList).toEqual([]);
    expect(ChatResponseList.fromJson({ familyId: 3 })?.messageVOList).toBeUndefined();
  });

  it('fails a whole reply for one bad message or one book without id', () => {
    const good = { familyId: 3, messageVOList: [{ msgId: 1 }] };
    expect(decodeRecordList([good, good], t.record(ChatResponseList))).toHaveLength(2);
    // Decoding a list is all or nothing: the valid first book is lost too. The number 1 is not
    // accepted for the flag `read`, and the error names the outermost record.
    expect(() =>
      decodeRecordList([good, { familyId: 4, messageVOList: [{ read: 1 }] }], t.record(ChatResponseList)),
    ).toThrow("Deserializing to 'ChatResponseList'");
    expect(() => decodeRecordList([good, { messageVOList: [] }], t.record(ChatResponseList))).toThrow(
      '"familyId"',
    );
  });

  it('writes "familyId" first', () => {
    const page = ChatResponseList.fromJson({
      messageVOList: [],
      familyStatistics: { familyId: 3 },
      familyId: 3,
    });
    // `familyId` comes last in the input but is declared first; the map that was not given is not
    // written at all.
    expect(Object.keys(page?.toJson() ?? {})).toEqual(['familyId', 'familyStatistics', 'messageVOList']);
  });
});
