// A spoken sentence read into the room's input and submitted, through the send road to the local back-end.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TextToChargeParsersToken } from '../../chatroom/room-services';
import { MediaUploaderToken, mediaUploader } from '../../device_services/media/media-upload';
import { installDevicePort } from '../../foundation/device-checks';
import { put } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { type SendingRig, sendingRig } from '../../shell/chat-data/charge-sending-test-support';
import { recordingHost } from '../input/input-test-support';
import { roomInputSlot } from '../input-row/room-input-slot';
import { textToChargeParsers } from '../text-to-charge-parser';
import { doSubmitCharge } from './charge-submit';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
// The real one would open an overlay dialog over the page for a second.
vi.mock('./charge-animation', () => ({ showChargeAnimation: vi.fn() }));

const api = startApiBackend();
let rig: SendingRig;

beforeEach(async () => {
  rig = await sendingRig(api);
  await rig.service.bookService.loadBookCategories(rig.book.familyId, { forced: true });
  put(TextToChargeParsersToken, textToChargeParsers);
  put(MediaUploaderToken, mediaUploader);
});
// Runs after a failed test too, so neither the faked date nor the device port carries over to
// another test.
afterEach(async () => {
  rig.sender.close();
  await rig.service.onClose();
  installDevicePort(new MemoryDevicePort());
  vi.useRealTimers();
});

it('「记账，昨天午餐30元」 is parsed, loaded into the panel, submitted and stored as an expense of 30 in 午餐 yesterday', async () => {
  // Only `Date` is faked; timers stay real, so waiting on the queue and the back-end can still
  // finish. The clock must be set before the sentence is parsed, because 昨天 is counted from it.
  vi.useFakeTimers({ now: new Date('2024-05-10T07:30:00Z'), toFake: ['Date'] });
  // The room page's host hands a submitted charge to the chat data service.
  const host = recordingHost();
  // Replaces the recording host's handler, so the submitted charge really enters the service and
  // its send queue.
  host.onSubmitCharge = async (item, text) => rig.service.newChargeMessage(rig.room, null, item, text);
  const controller = roomInputSlot.createController(rig.book.familyId, rig.book.savedInputData, host);
  try {
    controller.resetChargeInput({ chargeItem: rig.room.parseTextToCharge('记账，昨天午餐30元') });
    expect(await doSubmitCharge(controller)).toBe(true);
    // The request is read only once the queue is idle; a true result from the submit alone does
    // not show that sending has finished.
    await rig.sender.queue.whenIdle();

    const [request] = await api.requests('/chat/message/send');
    const sent = JSON.parse(request.body) as {
      guid: string;
      loadData: { accountingItem: Record<string, unknown> };
    };
    // Only the listed fields are compared; the request may carry others.
    expect(sent.loadData.accountingItem).toMatchObject({
      type: 2,
      categoryName: '午餐',
      money: 30,
      equation: '30.0',
      itemDate: '2024/05/09 00:00:00',
    });
    // The guid from the request body finds the local message, which ties what was sent to what is
    // stored. If none matches, the optional chaining below gives undefined and the comparison
    // fails.
    const stored = rig
      .list()
      .toList()
      .find((m) => m.guid === sent.guid);
    expect([stored?.hasDbId, stored?.chargeItem?.chargeMoney, stored?.chargeItem?.categoryName]).toEqual([
      true,
      30,
      '午餐',
    ]);
    // The same moment as the `itemDate` sent: midnight of 9 May at UTC+8 is 16:00 UTC on 8 May.
    expect(stored?.chargeItem?.chargeUTCTime.toIsoString()).toBe('2024-05-08T16:00:00.000Z');
    // The panel stays open for the next charge, its amount cleared.
    expect([controller.state.inputBarWorkingKind?.name, controller.state.chargeMoney]).toEqual(['charge', 0]);
  } finally {
    // In `finally`, so the controller is released even when an expectation above throws.
    controller.dispose();
  }
});
