/*
 * Measures what decoding into records costs on top of JSON parsing. One text of 10,000 generated
 * messages is built when the module loads and is shared by both benchmarks. The first gives the
 * baseline; the second parses the same text again and then decodes it, so the difference between
 * the two is the price of decoding.
 */
import { bench, describe } from 'vitest';
import { jsonSerializers } from '../../codecs/serializers';
import { t } from '../engine/type-descriptor';
import { ChatResponseSend } from './chat-response-send';

/** A charge message as the server sends it, with images, place, weather and statistics. */
function serverChargeMessage(i: number): Record<string, unknown> {
  // The remainder keeps the minute valid for any index: message 75 gets 12:15:00, the same time as
  // message 15.
  const minute = String(i % 60).padStart(2, '0');
  const time = `2024-05-01 12:${minute}:00`;
  return {
    id: `6630a1b2c3d4e5f6${String(i).padStart(8, '0')}`,
    guid: `8f0c3c8e-1b7a-4c7e-9a55-${String(i).padStart(12, '0')}`,
    status: 1,
    serverDate: time,
    clientDate: time,
    clientTimezone: 480,
    msgId: 100_000 + i,
    read: i % 2 === 0,
    familyId: 12,
    memId: 7,
    addTime: time,
    updateTime: time,
    version: 1,
    loadDataType: 5,
    loadData: {
      accountingItem: {
        type: i % 3 === 0 ? 1 : 2,
        categoryName: '餐饮',
        categoryKey: 'expense_food',
        iconId: i % 40,
        money: (i % 997) + 0.25,
        itemDate: time,
        memIds: [7, 8],
        desc: `lunch ${i}`,
        equation: '10+2.25',
        store: 'Walmart',
        project: 'Trip',
        imageKeyList: ['k/a.jpg'],
        imageVOList: [
          {
            mediaUrl: 'https://example.com/a.jpg',
            mediaType: 1,
            image480Url: 'https://example.com/a_480.jpg',
            image240Url: 'https://example.com/a_240.jpg',
          },
        ],
        location: {
          latitude: 30.25,
          longitude: 120.16,
          city: '杭州市',
          district: '西湖区',
          street: '文三路',
        },
        weather: { text: '晴', icon: '100', temperature: '24', humidity: '60' },
        cashierId: 7,
      },
      familyStatistics: { familyId: 12, inTotalMoney: 1200.5, outTotalMoney: 880.25, dateRangeType: 2 },
    },
  };
}

/**
 * Built outside the benchmarks, so that neither generating the messages nor turning them into text
 * is timed.
 */
const text = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => serverChargeMessage(i)));
/**
 * The list descriptor is also made once, which keeps its construction out of the measured loop.
 */
const messages = t.list(t.record(ChatResponseSend));

describe('decoding 10,000 server charge messages from JSON text', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });

  bench('JSON.parse and decoding into ChatResponseSend records', () => {
    jsonSerializers.decode(JSON.parse(text), messages);
  });
});
