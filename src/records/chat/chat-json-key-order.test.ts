/*
 * Guards the JSON text of the message records and the indented text form of a message. Each table
 * row pairs a record with an object that serves twice: reversed it is the input, and as it stands
 * it is the expected output. A field is therefore covered only when its row holds it at its
 * written position, with its value in written form.
 */
import { describe, expect, it } from 'vitest';
import { ChatResponseSendAccoutingItem } from '../charge/chat-response-accounting-item';
import { ChatMessageChargeItem } from './chat-message-charge-item';
import { ChatMessageItem } from './chat-message-item';
import { ChatResponseSend, ChatResponseSendLoadData } from './chat-response-send';
import { SseResponseMessageNew } from './sse-response';

// The written key order of every field of the message records, read from objects whose keys come in
// reverse order: reading takes any order, writing always gives the record's own.

const date = '2024-05-01T04:00:00.000Z';
/**
 * The charge row spreads this object first and the message row nests it whole, so its keys must
 * stand in written order here too.
 */
const charge = { chargeUTCTime: date, chargeKind: 'expense', chargeMoney: 1 };

/**
 * Required fields are written before optional ones: imageKeyList is declared after project but
 * leads its row. Keys are the JSON names, so charge8TimeText appears as itemDate. The type asks
 * only for fromJson and toJson, which lets unrelated records share one table.
 */
const golden: [
  string,
  { fromJson(json: unknown): { toJson(): object } | undefined },
  Record<string, unknown>,
][] = [
  [
    'ChatMessageItem',
    ChatMessageItem,
    {
      guid: 'g',
      clientUTCDate: date,
      clientTimezone: 480,
      familyId: 3,
      creator: { memberId: 5 },
      status: 'error',
      messageType: 'charge',
      text: 't',
      chargeItem: charge,
      dbId: 'd',
      serverStatus: 1,
      serverUTCDate: date,
      addTime: date,
      updateTime: date,
      msgId: 9,
      read: true,
      isSender: false,
      familyStatistics: { familyId: 3 },
      familyStatisticsMap: { '2': null },
      deleteMessage: { msgId: 1 },
      familyDetailChange: { familyId: 3 },
      familyCategoryChange: { familyId: 3 },
      updateMessage: { msgId: 2 },
      changeLogs: [{ msgId: 3 }],
    },
  ],
  [
    'ChatMessageChargeItem',
    ChatMessageChargeItem,
    {
      ...charge,
      chargeTimeKind: 'beforeYestoday',
      categoryName: 'n',
      categoryKey: 'k',
      categoryIconUrl: 'u',
      categoryIconId: 4,
      foreignCurrency: { code: 'USD' },
      chargeDesc: 'd',
      chargeMembers: [1],
      chargeImages: ['i'],
      chargeThumbImages: [null],
      chargeEquation: 'e',
      chargeShop: 's',
      chargeProject: 'p',
      chargeLocation: { city: 'c' },
      chargeWeather: { text: 'w' },
      chargeLocationEnabled: true,
      chargeCashier: 7,
    },
  ],
  [
    'ChatResponseSend',
    ChatResponseSend,
    {
      id: 'i',
      guid: 'g',
      status: 1,
      serverDate: 's',
      clientDate: 'c',
      clientTimezone: 480,
      msgId: 9,
      read: false,
      familyId: 3,
      memId: 7,
      addTime: 'a',
      updateTime: 'u',
      version: 2,
      loadDataType: 5,
      loadData: { text: 't' },
      updates: [{ msgId: 8 }],
    },
  ],
  [
    'ChatResponseSendLoadData',
    ChatResponseSendLoadData,
    {
      text: 't',
      accountingItem: { imageKeyList: [] },
      familyStatistics: { familyId: 3 },
      familyStatisticsMap: { '2': null },
      deleteMessage: { guid: 'g' },
      familyDetailChange: { familyChangeType: 1 },
      familyCategoryChange: { familyId: 3 },
      updateMessage: { msgId: 2 },
    },
  ],
  [
    'ChatResponseSendAccoutingItem',
    ChatResponseSendAccoutingItem,
    {
      imageKeyList: ['k'],
      type: 2,
      categoryName: 'n',
      categoryKey: 'k',
      iconId: 4,
      money: 1.5,
      itemDate: '2024-05-01 12:00:00',
      memIds: [1],
      desc: 'd',
      equation: 'e',
      store: 's',
      project: 'p',
      imageVOList: [{ mediaUrl: 'm' }],
      location: { city: 'c' },
      weather: { text: 'w' },
      foreignCurrency: { code: 'USD' },
      cashierId: 7,
    },
  ],
  [
    'SseResponseMessageNew',
    SseResponseMessageNew,
    {
      businessType: 'b',
      familyId: 3,
      senderId: 7,
      msgId: 9,
      senderIcon: 'i',
      senderName: 'n',
      getsenderDeviceSequence: 's',
      read: true,
      data: { msgId: 9 },
      batchData: [{ msgId: 10 }],
    },
  ],
];

/**
 * Only the top level is reversed; nested objects keep their order. JavaScript lists integer-like
 * keys first whatever the insertion order, so this works for names such as guid, while the key '2'
 * stays inside familyStatisticsMap.
 */
const reversed = (json: Record<string, unknown>) => Object.fromEntries(Object.entries(json).reverse());

describe('the written key order', () => {
  it.each(golden)('of %s is the golden one, whatever order it was read in', (_, record, json) => {
    const value = record.fromJson(reversed(json));
    // The comparison is between texts because toEqual ignores key order. If reading gave
    // undefined, stringify would give undefined as well and the case would fail.
    expect(JSON.stringify(value?.toJson())).toBe(JSON.stringify(json));
  });
});

describe('the text form of a message', () => {
  it('indents a nested record by two spaces per level', () => {
    const message = ChatMessageItem.fromJson({ guid: 'g', creator: { memberId: 5 } });
    // Unset fields leave no line. The member's field sits two levels deep, hence four spaces, and
    // its closing brace returns to the two spaces of creator.
    expect(String(message)).toBe(
      'ChatMessageItem {\n  guid=g,\n  creator=ChatMember {\n    memberId=5,\n  },\n}',
    );
  });
});
