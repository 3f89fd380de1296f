/*
 * Checks how the charge option store reads, replaces and separates the options kept in the common
 * storage box. Each test works on freshly opened stores, and the store under test asks for the
 * user id through a closure over `userId`, so assigning that variable switches the user. Values
 * are written to and read from the box directly, past the store, to show what it really keeps. The
 * logger is mocked because the difference between a silently replaced value and a logged one is
 * part of what is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBoxes } from '../chatroom/chat-test-support';
import { errorLog } from '../foundation/logging/logging';
import { resetRegistry } from '../foundation/registry';
import { commonStorageBox, openCommonStores, storageBoxRegistry } from '../foundation/storage/storage-box';
import { ChargeGlobalOption } from '../records/charge/charge-global-option';
import { CommonBoxChargeOptionStore } from './charge-option-store';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

let userId: number;
/**
 * The id is read at each call, so one store instance serves all tests, even across a change of
 * user.
 */
const store = new CommonBoxChargeOptionStore(() => userId);
const stored = (key: string) => commonStorageBox().read(key);
const BUILDER_DEFAULTS = {
  sendFailedMessageWhenEnterFamily: true,
  clearDescAfterSubmit: true,
  clearImagesAfterSubmit: true,
};

beforeEach(async () => {
  // What the previous test registered and opened is dropped before the stores are opened again;
  // otherwise its options would still be found.
  resetRegistry();
  storageBoxRegistry.clear();
  memoryBoxes();
  await openCommonStores();
  vi.mocked(errorLog).mockClear();
  userId = 1024;
});

describe('CommonBoxChargeOptionStore', () => {
  const record = ChargeGlobalOption.build((b) => {
    b.noChargeZeroMoney = true;
  });

  it.each([
    // kept value, whether the default replaces it, whether an error is logged
    ['the record itself', record, false, false],
    ['its JSON object', { noChargeZeroMoney: true }, false, false],
    ['its JSON text', '{"noChargeZeroMoney":true}', false, false],
    ['a number', 5, true, false],
    ['a broken JSON text', '{"noChargeZeroMoney":tr', true, true],
    ['an object that does not decode', { globalStatisticsRange: 'week' }, true, true],
  ])('reads %s', async (_, value, replaced, logged) => {
    await commonStorageBox().write('1024_chargeOption', value);
    const option = store.loadChargeGlobalOption();
    // A stored record comes back as the same instance, not as a decoded copy.
    if (value === record) expect(option).toBe(record);
    // The default leaves noChargeZeroMoney unset while every readable row sets it to true, so this
    // field tells the two outcomes apart.
    expect(option.noChargeZeroMoney).toBe(replaced ? undefined : true);
    // A replaced value is gone: the default now stands in its place.
    expect(stored('1024_chargeOption')).toBe(replaced ? option : value);
    expect(vi.mocked(errorLog).mock.calls.length > 0).toBe(logged);
  });

  it("stores a fresh user's default holding only the three builder defaults", () => {
    const option = store.loadChargeGlobalOption();
    expect(stored('1024_chargeOption')).toBe(option);
    expect(option.toJson()).toEqual(BUILDER_DEFAULTS);
  });

  it('keeps each user apart, signed out under 0', () => {
    store.saveChargeGlobalOption(
      store.loadChargeGlobalOption().rebuild((b) => {
        b.noAutoWeatherInfo = true;
      }),
    );
    userId = 0;
    expect(store.loadChargeGlobalOption().noAutoWeatherInfo).toBeUndefined();
    // Loading alone was enough to write this entry, as a missing option is replaced by a stored
    // default.
    expect(stored('0_chargeOption')).toBeDefined();
    userId = 1024;
    expect(store.loadChargeGlobalOption().noAutoWeatherInfo).toBe(true);
  });
});
