// The page's switches against the local back-end: what entering a room does follows them at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChargeGlobalOption } from '../../chatroom/room-operations';
import { ChatSendStatus } from '../../records/enumerations';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { lunch, type SendingRig, sendingRig } from '../../shell/chat-data/charge-sending-test-support';
import { settle } from '../../shell/chat-data/chat-data-test-support';
import { ChargePreferenceController } from './charge-preference-controller';
import { BOOK_ENTRY_ROWS } from './charge-preference-rows';

// Replaces the whole logging module, so the failure provoked below logs nothing. Code reached from
// this test that uses another logging function needs that function added here.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const api = startApiBackend();
const SEND = '/chat/message/send';
let rig: SendingRig;
let controller: ChargePreferenceController;

beforeEach(async () => {
  rig = await sendingRig(api);
  // Built after the rig, because the constructor looks up its services in the registry. No test
  // here opens the sheet.
  controller = new ChargePreferenceController({ openSheet: async () => undefined });
});
afterEach(async () => {
  // Stops listening before the service it listens to is closed.
  controller.dispose();
  rig.sender.close();
  await rig.service.onClose();
});

describe('resending on entering a room', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('with row 2 %s, the failed charge is sent %i times in all', async (resend, sends) => {
    // One failure only: the first send gets the 500, and a resend can succeed.
    await api.script(SEND, { kind: 'failure', code: 500 }, 1);
    rig.sender.newChargeMessage(rig.room, null, lunch(6), '午饭 6');
    await rig.sender.queue.whenIdle();
    const [failed] = rig
      .list()
      .toList()
      .filter((m) => m.sendStatus === ChatSendStatus.error);
    expect(failed).toBeDefined();

    controller.setSwitch(BOOK_ENTRY_ROWS[1], resend);
    // The send road reads the record the page wrote.
    expect(loadChargeGlobalOption().equals(controller.option)).toBe(true);
    expect(loadChargeGlobalOption().sendFailedMessageWhenEnterFamily).toBe(resend);

    // Entering the room causes a read request, so a higher count shows that the entering is under
    // way. Without this wait and the two after it, the case that expects no resend could pass
    // simply by looking too early.
    const reads = (await api.requests('/chat/message/read')).length;
    rig.service.openChatRoom(rig.book.familyId, null);
    await vi.waitFor(async () =>
      expect((await api.requests('/chat/message/read')).length).toBeGreaterThan(reads),
    );
    await settle();
    await rig.sender.queue.whenIdle();
    // With resending on, 2 is the failed send plus one resend.
    expect(await api.requests(SEND)).toHaveLength(sends);
    const status = rig
      .list()
      .toList()
      .find((m) => m.guid === failed.guid)?.sendStatus;
    expect(status).toBe(resend ? ChatSendStatus.success : ChatSendStatus.error);
  });
});
