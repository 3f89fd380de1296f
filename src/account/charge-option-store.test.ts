import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBoxes } from '../chatroom/chat-test-support';
import { resetRegistry } from '../foundation/registry';
import { commonStorageBox, openCommonStores, storageBoxRegistry } from '../foundation/storage/storage-box';
import { CommonBoxChargeOptionStore } from './charge-option-store';

let userId: number;
const store = new CommonBoxChargeOptionStore(() => userId);
const stored = (key: string) => commonStorageBox().read(key);

beforeEach(async () => {
  resetRegistry();
  storageBoxRegistry.clear();
  memoryBoxes();
  await openCommonStores();
  userId = 1024;
});

describe('CommonBoxChargeOptionStore', () => {
  it('stores and gives the default when the user has none', () => {
    const option = store.loadChargeGlobalOption();
    expect(option.sendFailedMessageWhenEnterFamily).toBe(true);
    expect(stored('1024_chargeOption')).toBe(option);
  });

  it.each([
    ['its JSON object', { sendFailedMessageWhenEnterFamily: false }],
    ['its JSON text', '{"sendFailedMessageWhenEnterFamily":false}'],
  ])('reads the option kept as %s', async (_, value) => {
    await commonStorageBox().write('1024_chargeOption', value);
    expect(store.loadChargeGlobalOption().sendFailedMessageWhenEnterFamily).toBe(false);
  });

  it('replaces a value that does not decode by the default', async () => {
    await commonStorageBox().write('1024_chargeOption', { globalStatisticsRange: 'week' });
    expect(store.loadChargeGlobalOption().globalStatisticsRange).toBeUndefined();
    expect(stored('1024_chargeOption')).toEqual(store.loadChargeGlobalOption());
  });

  it('keeps each user apart, signed out under 0', () => {
    store.saveChargeGlobalOption(
      store.loadChargeGlobalOption().rebuild((b) => {
        b.noAutoWeatherInfo = true;
      }),
    );
    userId = 0;
    expect(store.loadChargeGlobalOption().noAutoWeatherInfo).toBeUndefined();
    expect(stored('0_chargeOption')).toBeDefined();
    userId = 1024;
    expect(store.loadChargeGlobalOption().noAutoWeatherInfo).toBe(true);
  });
});
