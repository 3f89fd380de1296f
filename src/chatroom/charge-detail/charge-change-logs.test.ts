/*
 * Checks the comparison of two charge versions from the bottom up: which keys count as changed,
 * how each value and label is shown, and how whole rows come out of the two. The last group covers
 * the step before that, where a message's change logs become entries with an id, an editor, a time
 * and a version. Expected labels are Chinese text, so the language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { freshShell } from '../../shell/startup/test-support';
import { changeDisplay, changedKeys, changeLogEntries, changeRows } from './charge-change-logs';
import { chargeMessage } from './charge-detail-test-support';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});

/**
 * Two calls without overrides hold equal values, so a test's difference comes only from the fields
 * it passes: `v({})` against `v({ money: 12.5 })` differs in money alone.
 */
const v = (fields: Record<string, unknown>) => ({
  type: 2,
  money: 12,
  categoryKey: 'a',
  iconId: 1,
  ...fields,
});

describe('changed keys', () => {
  it('skips the bookkeeping keys and values that read the same', () => {
    // `imageVOList` is only in the next version, which would list it as an added key; the skip
    // filter runs after the added keys are joined on, so it goes too.
    expect(changedKeys(v({}), v({ categoryKey: 'b', iconId: 2, imageVOList: [{}] }))).toEqual([]);
    expect(changedKeys(v({ desc: null }), v({}))).toEqual([]);
  });

  it('lists changed keys of the version, then keys only in the next one, even when null there', () => {
    // Money goes from 12 to 12.5 and is listed, `desc` reads the same and is not. `store` is new
    // in the next version, so it is listed without comparing values.
    expect(changedKeys(v({ desc: 'x' }), v({ money: 12.5, desc: 'x', store: null }))).toEqual([
      'money',
      'store',
    ]);
  });
});

describe('change rows', () => {
  it('writes money with two decimals under its label', async () => {
    const [row] = changeRows(v({}), v({ money: 12.5 }));
    expect(row).toEqual({
      key: 'money',
      label: '金额',
      before: { kind: 'text', text: '12.00' },
      after: { kind: 'text', text: '12.50' },
    });
    // Labels are looked up on each call, so the same change gets the new language's label.
    await useLanguage('en');
    expect(changeRows(v({}), v({ money: 12.5 }))[0].label).toBe('Money');
  });

  it('reads the pictures of "imageKeyList" under "imageVOList"', () => {
    // The differing `imageKeyList` makes the row. `image480Url` is tried before `mediaUrl`, so
    // 'a.jpg' wins over 'a0.jpg', and the empty entry adds no URL.
    const before = v({
      imageKeyList: ['k1'],
      imageVOList: [{ image480Url: 'a.jpg', mediaUrl: 'a0.jpg' }, {}],
    });
    const after = v({ imageKeyList: ['k2'], imageVOList: [{ mediaUrl: 'b.jpg' }] });
    expect(changeRows(before, after).map((r) => [r.label, r.before, r.after])).toEqual([
      ['图片', { kind: 'images', urls: ['a.jpg'] }, { kind: 'images', urls: ['b.jpg'] }],
    ]);
  });

  // Member ids must parse and be at least 1: of 0, 7, 'x', '8' and -1 only 7 and 8 stay. Money
  // that does not parse shows as empty text, not "NaN".
  it.each([
    ['memIds', [0, 7, 'x', '8', -1], { kind: 'members', memIds: [7, 8] }],
    ['cashierId', 0, { kind: 'members', memIds: [] }],
    ['cashierId', 7, { kind: 'members', memIds: [7] }],
    ['type', 1, { kind: 'text', text: '收入' }],
    ['type', 'expense', { kind: 'text', text: '支出' }],
    ['money', 'abc', { kind: 'text', text: '' }],
    ['desc', null, { kind: 'text', text: '' }],
    ['weather', { temp: 3 }, { kind: 'text', text: '{"temp":3}' }],
    [
      'location',
      { country: '中国', province: '上海市', city: '上海市', street: '南京东路', latitude: 31 },
      { kind: 'text', text: '中国上海市上海市南京东路' },
    ],
  ])('shows %s %j as %j', (key, value, display) => {
    expect(changeDisplay(key, value)).toEqual(display);
  });

  it('labels the cashier by the shown charge kind and unknown keys by themselves', () => {
    const rows = changeRows(v({ cashierId: 7 }), v({ cashierId: 8, weather: 'x' }), ChargeKind.income);
    expect(rows.map((r) => r.label)).toEqual(['收款人', 'weather']);
  });
});

describe('log entries', () => {
  it('reads id, editor, the China server time in device time and the version of each entry', () => {
    const log = (fields: Record<string, unknown>) => ChatResponseSend.fromJson(fields) as ChatResponseSend;
    const message = chargeMessage(undefined, {
      changeLogs: [
        log({
          msgId: 5,
          memId: 7,
          serverDate: '2024-05-01 09:32:00',
          loadData: { updateMessage: { loadData: { accountingItem: { money: 12, type: 2 } } } },
        }),
        log({ memId: 8 }),
      ],
    });
    const entries = changeLogEntries(message);
    // The tests run at China time, so the server's wall time reads unchanged.
    expect(entries[0]).toEqual({
      id: 5,
      editorMemId: 7,
      timeText: '2024/05/01 09:32:00',
      version: expect.objectContaining({ money: 12, type: 2 }),
    });
    // An entry with only an editor falls back to id 0, no time and an empty version.
    expect(entries[1]).toEqual({ id: 0, editorMemId: 8, timeText: '', version: {} });
  });

  it('shows the server China time in the device zone', () => {
    const zone = process.env.TZ;
    // Set before the entries are read, because `changeLogEntries` converts the time to the device
    // zone while it builds them.
    process.env.TZ = 'Europe/London';
    try {
      const message = chargeMessage(undefined, {
        changeLogs: [
          ChatResponseSend.fromJson({ msgId: 5, serverDate: '2024-05-01 09:32:00' }) as ChatResponseSend,
        ],
      });
      // 09:32 in China is 02:32 in London's summer time.
      expect(changeLogEntries(message)[0].timeText).toBe('2024/05/01 02:32:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
