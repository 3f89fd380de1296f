/*
 * Checks that an icon catalogue decodes strictly, writes its keys in a fixed order and turns an
 * icon id into an address, both directly and through the common box. The direct lookups share one
 * catalogue built from a server-shaped reply, while the cache cases register a box with a chosen
 * value and let `cachedIconUrl` read it back. Logging is mocked so that a decode failure the code
 * swallows can still be counted. The box registry and that count are shared state, cleared after
 * every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { StorageBox, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { commonBoxKeys, commonBoxName } from '../../foundation/storage/storage-names';
import { convertValue } from '../../foundation/text/type-conversion';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { t } from '../engine/type-descriptor';
import {
  asCommonResponseIconList,
  CommonResponseIconItem,
  CommonResponseIconKind,
  CommonResponseIconList,
  cachedIconUrl,
  decodeCommonResponseIconListText,
} from './icon-records';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

afterEach(() => {
  storageBoxRegistry.clear();
  vi.mocked(errorLog).mockClear();
});

/**
 * Icon 2 stands in two groups with different addresses, so a lookup shows which group wins; the
 * last group has no icon list at all.
 */
const allIconsReply = [
  {
    kindName: '餐饮',
    iconDetailVOList: [
      { iconId: 1, iconUrl: 'u1' },
      { iconId: 2, iconUrl: 'u2', desc: 'd' },
    ],
  },
  {
    kindName: '交通',
    iconDetailVOList: [
      { iconId: 2, iconUrl: 'later' },
      { iconId: 3, iconUrl: 'u3' },
    ],
  },
  { kindName: '空' },
];
/**
 * The reply is a bare array of groups, so it is converted as a list first and then wrapped into
 * the record that keeps it under `list`.
 */
const catalogue = CommonResponseIconList.ofList(
  convertValue(allIconsReply, t.list(t.record(CommonResponseIconKind))),
);

function commonBoxHolding(value?: unknown): void {
  // Without a value the key is left out of the box, which is the state before anything was cached.
  const content = value === undefined ? {} : { [commonBoxKeys.iconList]: value };
  storageBoxRegistry.set(commonBoxName, new StorageBox(commonBoxName, new MemoryBoxStore(), content));
}

describe('icon JSON', () => {
  it('writes "iconUrl" first and a group without icons with an empty list', () => {
    expect(CommonResponseIconItem.fromJson({ iconId: 4, iconUrl: 'u' })?.toJsonString()).toBe(
      '{"iconUrl":"u","iconId":4}',
    );
    expect(catalogue.list?.[2].toJsonString()).toBe('{"kindName":"空","iconDetailVOList":[]}');
  });

  it('fails the whole "/allIcons" reply when one icon lacks "iconUrl"', () => {
    const broken = [allIconsReply[0], { kindName: 'x', iconDetailVOList: [{ iconId: 5, desc: 'd' }] }];
    expect(() => convertValue(broken, t.list(t.record(CommonResponseIconKind)))).toThrow(
      'Tried to construct class "CommonResponseIconItem" with null for non-nullable field "iconUrl".',
    );
  });

  it('tells an empty list of groups from an absent one', () => {
    expect(CommonResponseIconList.fromJson({ list: [] })?.list).toEqual([]);
    expect(CommonResponseIconList.fromJson({})?.list).toBeUndefined();
    expect(CommonResponseIconList.ofList(undefined).toJsonString()).toBe('{}');
  });
});

describe('iconUrlById', () => {
  it.each([
    [1, 'u1'],
    [2, 'u2'],
    [3, 'u3'],
    [4, undefined],
    [0, undefined],
    [-2, undefined],
    [undefined, undefined],
  ])('id %j → %j', (id, url) => {
    // Id 2 gives "u2", not "later", because the search stops at the first match. Ids 0 and -2 are
    // turned away before the search; 4 runs through all groups.
    expect(catalogue.iconUrlById(id)).toBe(url);
  });

  it.each([CommonResponseIconList.fromJson({ list: [] }), CommonResponseIconList.fromJson({})])(
    'finds nothing in an empty catalogue',
    (empty) => {
      expect(empty?.iconUrlById(1)).toBeUndefined();
    },
  );
});

describe('cachedIconUrl', () => {
  it.each([
    ['the record', catalogue],
    ['its JSON object', catalogue.toJson()],
    ['its JSON text', catalogue.toJsonString()],
  ])('finds an icon in the cached catalogue kept as %s', (_case, stored) => {
    commonBoxHolding(stored);
    expect(cachedIconUrl(3)).toBe('u3');
    expect(cachedIconUrl(0)).toBeUndefined();
    expect(cachedIconUrl(99)).toBeUndefined();
  });

  it('gives absent when nothing is cached or the cache does not read', () => {
    commonBoxHolding();
    expect(cachedIconUrl(1)).toBeUndefined();
    // The group lacks the required `kindName`, so decoding fails. The empty box before it logs
    // nothing, hence exactly one logged error.
    commonBoxHolding('{"list":[{"iconDetailVOList":[]}]}');
    expect(cachedIconUrl(1)).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('reads other values as nothing, without a log', () => {
    expect([
      asCommonResponseIconList(undefined),
      asCommonResponseIconList(5),
      asCommonResponseIconList([]),
    ]).toEqual([undefined, undefined, undefined]);
    expect(errorLog).not.toHaveBeenCalled();
    expect(decodeCommonResponseIconListText(catalogue.toJsonString())?.equals(catalogue)).toBe(true);
  });
});
