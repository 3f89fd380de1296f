/*
 * Runs real submits through controllers made by createInputBarController, with the chat service
 * replaced by stubs. Each stub writes its call to one shared list and answers with the accepted
 * flag, so a test can check which way a charge went, in which order, and whether the sheet closed.
 * The stubs must be registered before a controller is made, because it finds the chat service at
 * creation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { MediaUploaderToken } from '../../device_services/media/media-upload';
import { ToastPresenterToken } from '../../foundation/app-services';
import { put, resetRegistry } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind, ChargeTimeKind, ChatMessageType } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { AppState } from '../../shell/startup/app-state';
import { bookWith, rootWithGroups } from '../input/input-test-support';
import { doSubmitCharge } from '../submit/charge-submit';
import { createInputBarController } from './input-bar-state';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
// The submit's animation becomes a no-op, so these tests need nothing to draw on.
vi.mock('../submit/charge-animation', () => ({ showChargeAnimation: vi.fn() }));

const book = bookWith([rootWithGroups(2, 3)], {}, { currency: 'CNY' });
const calls: string[] = [];
/**
 * What both submit stubs answer: true stands for a stored charge, false for a failed one.
 */
let accepted: boolean;

beforeEach(() => {
  resetRegistry();
  AppState.reset();
  calls.length = 0;
  accepted = true;
  put(BookService, { addListener: () => () => {}, bookDataOf: () => book } as unknown as BookService);
  put(ToastPresenterToken, { showToast: () => {} });
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  put(MediaUploaderToken, { uploadMediaFiles: async () => [] });
  put(ChatDataService, {
    chatRoomOf: () => ({ book, scrollToBottom: () => calls.push('scroll') }),
    submitCharge: async (message: ChatMessageItem) => {
      // Notes guid, amount and dbId, with "new" for a message without one: "submit g-1 8 d7" is an
      // update of d7.
      calls.push(`submit ${message.guid} ${message.chargeItem?.chargeMoney} ${message.dbId ?? 'new'}`);
      return accepted;
    },
    resubmitEditedMessage: async (item: ChatMessageChargeItem, _text: string, message: ChatMessageItem) => {
      // The amount comes from the item handed over, not from the message's own charge.
      calls.push(`resubmit ${message.guid} ${item.chargeMoney}`);
      return accepted;
    },
  } as unknown as ChatDataService);
});

/**
 * Builds a fresh message per call; leaving out dbId makes it one that was not stored yet.
 */
const message = (dbId?: string) =>
  ChatMessageItem.create(3, 'g-1', {
    messageType: ChatMessageType.charge,
    dbId,
    chargeItem: ChatMessageChargeItem.build((b) => {
      b.chargeUTCTime = XDateTime.utc(2024, 5, 1, 4);
      b.chargeKind = ChargeKind.expense;
      b.chargeMoney = 8;
      b.categoryKey = 'g20_1';
    }),
  });

describe('the input bar sheet', () => {
  // The resend flag alone picks the service call: with it the message goes to
  // resubmitEditedMessage, otherwise to submitCharge, whether edit is set or not. Only the new
  // charge is expected to scroll the room down afterwards.
  it.each([
    {
      name: 'a new charge goes to the submit under its guid',
      edit: false,
      resend: false,
      dbId: undefined,
      call: 'submit g-1 8 new,scroll',
    },
    { name: 'a stored charge is updated', edit: true, resend: false, dbId: 'd7', call: 'submit g-1 8 d7' },
    {
      name: "the room's re-edit is re-sent",
      edit: true,
      resend: true,
      dbId: undefined,
      call: 'resubmit g-1 8',
    },
  ])('$name, and closes with submit', async ({ edit, resend, dbId, call }) => {
    const closed: OperationResult[] = [];
    const controller = createInputBarController(message(dbId), {
      edit,
      resend,
      close: (r) => void closed.push(r),
    });
    expect(await doSubmitCharge(controller)).toBe(true);
    expect(calls.join(',')).toBe(call);
    // Comparing the whole list also proves that the sheet was closed exactly once.
    expect(closed.map((r) => r.operation)).toEqual([OperationEnum.submit]);
    controller.dispose();
  });

  it('opens on the charge, keeping its time when editing, and stays open when the submit fails', async () => {
    accepted = false;
    const closed: OperationResult[] = [];
    const controller = createInputBarController(message('d7'), {
      edit: true,
      resend: false,
      close: (r) => void closed.push(r),
    });
    // Editing opens with a custom time, so the charge keeps its own time instead of taking the
    // current one.
    expect([controller.state.chargeMoney, controller.state.chargeTimeKind]).toEqual([
      8,
      ChargeTimeKind.custom,
    ]);
    expect(await doSubmitCharge(controller)).toBe(false);
    // A false answer skips the close callback, and the amount stays in the state, so the user can
    // submit again.
    expect(closed).toEqual([]);
    expect(controller.state.chargeMoney).toBe(8);
    controller.dispose();
  });
});
