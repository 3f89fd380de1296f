// A charge set through the option rows and submitted, through the send road to the local back-end.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CommonDataService } from '../../account/common-data-service';
import { TextToChargeParsersToken } from '../../chatroom/room-services';
import { MediaUploaderToken, mediaUploader } from '../../device_services/media/media-upload';
import { installDevicePort } from '../../foundation/device-checks';
import { find, put } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { bookActiveMembers } from '../../records/book/book-local-data';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { type SendingRig, sendingRig } from '../../shell/chat-data/charge-sending-test-support';
import { recordingHost } from '../input/input-test-support';
import { roomInputSlot } from '../input-row/room-input-slot';
import { doSubmitCharge } from '../submit/charge-submit';
import { textToChargeParsers } from '../text-to-charge-parser';
import { chooseCashier } from './cashier-option-row';
import { setDescription } from './desc-option-row';
import { chargeMemberToggles } from './member-choices';
import { selectOptionText } from './text-value-option-row';

// Vitest hoists this call above the imports, so the modules under test already load with the
// silent log functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
vi.mock('../submit/charge-animation', () => ({ showChargeAnimation: vi.fn() }));

const api = startApiBackend();
let rig: SendingRig;

beforeEach(async () => {
  rig = await sendingRig(api);
  // Has to follow `sendingRig`, which supplies both the service and the book whose categories are
  // loaded.
  await rig.service.bookService.loadBookCategories(rig.book.familyId, { forced: true });
  put(TextToChargeParsersToken, textToChargeParsers);
  put(MediaUploaderToken, mediaUploader);
  // The rates a foreign amount is converted by, from the back-end.
  await find(CommonDataService).loadExchangeRates(true);
});
// The sender is closed before the service is awaited, and a fresh memory port then replaces the
// device state this test leaves behind.
afterEach(async () => {
  rig.sender.close();
  await rig.service.onClose();
  installDevicePort(new MemoryDevicePort());
});

it('members, cashier, description, shop, project and currency chosen in the rows arrive with the charge', async () => {
  const host = recordingHost();
  // Connects the controller's submit to the room service, so the charge takes the real send road
  // instead of ending in the recording host.
  host.onSubmitCharge = async (item, text) => rig.service.newChargeMessage(rig.room, null, item, text);
  const controller = roomInputSlot.createController(rig.book.familyId, rig.book.savedInputData, host);
  try {
    // The charge starts from a parsed sentence about a lunch of 30 yuan; the row choices below are
    // laid over that item.
    controller.resetChargeInput({ chargeItem: rig.room.parseTextToCharge('记账，午餐30元') });
    const [first, second] = bookActiveMembers(rig.book);
    if (!first || !second) throw new Error('the seed book has two members');
    // Toggling adds a member who is not chosen yet, so two taps on different members give both ids
    // in tap order.
    chargeMemberToggles.toggleMember(controller, first.memId);
    chargeMemberToggles.toggleMember(controller, second.memId);
    chooseCashier(controller, second.memId);
    setDescription(controller, '和同事');
    // `selectOptionText` clears a field that already holds the same text, so this sets the shop
    // only because it held another value before.
    selectOptionText(controller, 'shop', '盒马');
    selectOptionText(controller, 'project', '春节回家');
    controller.selectCurrencyCode('USD');
    expect(await doSubmitCharge(controller)).toBe(true);
    // The submit's `true` does not mean the request has gone out; without waiting for the queue,
    // the request list could still be empty.
    await rig.sender.queue.whenIdle();

    const [request] = await api.requests('/chat/message/send');
    const sent = JSON.parse(request.body) as { loadData: { accountingItem: Record<string, unknown> } };
    // The shop travels under the name `store`. `toMatchObject` ignores further fields, such as the
    // amount and whatever else `foreignCurrency` carries.
    expect(sent.loadData.accountingItem).toMatchObject({
      memIds: [first.memId, second.memId],
      cashierId: second.memId,
      desc: '和同事',
      store: '盒马',
      project: '春节回家',
      foreignCurrency: { code: 'USD' },
    });
  } finally {
    // Runs on a failed expectation too, so the controller never outlives the test.
    controller.dispose();
  }
});
