import { observe } from 'mobx';
import type { Subscription } from 'rxjs';
import { CommonDataService, weatherIsNotEmpty } from '../../account/common-data-service';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { newMessageGuid } from '../../chatroom/message-utilities';
import { loadChargeGlobalOption } from '../../chatroom/room-operations';
import type { MessageSender } from '../../chatroom/room-services';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { showErrorToast } from '../../foundation/http/error-toast';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { sendChatMessage, updateAccountingItem } from '../api/message-send-api';
import { isNetworkReady, NetworkStatus, networkStatus } from '../live/network-status';
import type { ChatDataService } from './chat-data-service';
import { startLocation, waitForFreshLocation } from './location-source';
import { OutgoingQueue, withSendStatus } from './send-queue';

/**
 * Whether a success reply names another message than the one sent: another guid or another book. Such
 * a reply confirms nothing (logged), and the message stays ready to resend.
 */
function namesAnotherMessage(
  reply: ChatResponseSend | undefined,
  message: ChatMessageItem,
  caller: string,
): boolean {
  if (!reply) return false;
  const otherGuid = !!reply.guid && reply.guid !== message.guid;
  const otherBook = reply.familyId !== undefined && reply.familyId !== message.familyId;
  if (!otherGuid && !otherBook) return false;
  errorLog(
    `${caller}: the reply to ${message.guid} in book ${message.familyId} names ${reply.guid} in book ${reply.familyId}`,
  );
  return true;
}

function withChargeItem(message: ChatMessageItem, chargeItem: ChatMessageChargeItem): ChatMessageItem {
  return message.rebuild((b) => {
    b.set('chargeItem', chargeItem);
  });
}

/**
 * The send road of a book's messages: a new message is shown at once as "sending" and queued; the
 * queue completes its place and weather and posts it; the server's copy replaces it, or it stays as
 * "error". A successful send pulls the book's next failed message, one at a time. Every retry starts
 * from the status the message carries.
 */
export class ChargeSender implements MessageSender {
  readonly queue = new OutgoingQueue((message) => this.onOutgoingMessage(message));
  private readonly subscription: Subscription;
  // Books whose resend waits for the network to be ready.
  private readonly resendWhenReady = new Set<number>();
  private readonly stopWatchingNetwork: () => void;

  constructor(readonly service: ChatDataService) {
    this.subscription = service.outgoing.subscribe((message) => this.queue.queue(message));
    this.stopWatchingNetwork = observe(networkStatus, ({ newValue }) => {
      if (newValue === NetworkStatus.ready) this.resendWaiting();
    });
  }

  /** Stops taking messages from the service's outgoing subject. */
  close(): void {
    this.subscription.unsubscribe();
    this.stopWatchingNetwork();
  }

  private resendWaiting(): void {
    const books = [...this.resendWhenReady];
    this.resendWhenReady.clear();
    for (const familyId of books) this.resendFailedMessage(familyId).catch(errorLog);
  }

  /** A new message of the signed-in member in the room's book, dated now, shown and queued at once. */
  private newMessage(
    room: ChatRoomController,
    guid: string | null | undefined,
    fields: Pick<ChatMessageItem, 'messageType' | 'text'> & { chargeItem?: ChatMessageChargeItem },
  ): true {
    const message = ChatMessageItem.create(room.familyId, guid || newMessageGuid(), {
      creator: room.myChatMember,
      messageType: fields.messageType,
      chargeItem: fields.chargeItem,
      text: fields.text,
      clientUTCDate: XDateTime.now().toUtc(),
      isSender: true,
      read: true,
    });
    this.sendMessage(message);
    return true;
  }

  /** A new charge in the room's book; a new guid when none is given. */
  newChargeMessage(
    room: ChatRoomController,
    guid: string | null | undefined,
    chargeItem: ChatMessageChargeItem,
    text: string | null | undefined,
  ): boolean {
    return this.newMessage(room, guid, {
      messageType: ChatMessageType.charge,
      chargeItem,
      text: text ?? undefined,
    });
  }

  newTextMessage(room: ChatRoomController, text: string): boolean {
    return this.newMessage(room, undefined, { messageType: ChatMessageType.text, text });
  }

  /** Shows the message as "sending" in its book and queues it; the retry of a failed message too. */
  async sendMessage(message: ChatMessageItem): Promise<void> {
    const sending = withSendStatus(this.underCurrentMember(message), 'queued');
    this.service.merge(sending.familyId, [sending]);
    this.service.outgoing.next(sending);
  }

  /**
   * One's own message that never reached the server goes out under one's member of the book now: a user
   * removed and invited back is a new member, and the server refuses the old one's id.
   */
  private underCurrentMember(message: ChatMessageItem): ChatMessageItem {
    if (message.isSender !== true || message.hasDbId) return message;
    const me = this.service.chatRoomOf(message.familyId, false)?.myChatMember;
    if (!me || me.memberId === message.creator?.memberId) return message;
    return message.rebuild((b) => {
      b.set('creator', me);
    });
  }

  /**
   * The chat room's re-send of an edited charge: the message with the charge and text, "sending" and
   * dated now; shown at once when it never reached the server, else queued as an update. False
   * without a book id, and when the update of a charge no longer in the list failed.
   */
  async resubmitEditedMessage(
    chargeItem: ChatMessageChargeItem,
    text: string | null | undefined,
    message: ChatMessageItem,
  ): Promise<boolean> {
    const familyId = message.familyId;
    if (familyId === undefined) return false;
    const edited = message.rebuild((b) => {
      b.sendStatus = ChatSendStatus.sending;
      b.clientUTCDate = XDateTime.now().toUtc();
      b.set('chargeItem', chargeItem);
      b.text = text ?? undefined;
    });
    if (!edited.hasDbId) {
      this.service.merge(familyId, [edited]);
      return true;
    }
    // Gone from the list (another member deleted it meanwhile): updated once as it stands, never put
    // back as a failed message that every later send would retry.
    if (!this.service.messageStore.hasMessage(familyId, edited.guid)) return this.submitCharge(edited);
    await this.sendMessage(edited);
    return true;
  }

  /**
   * Sends the book's first failed message of the user again; false without a book, while the network
   * is not ready, or when none failed. A resend refused for the network is made once it is ready: a
   * room entry or a chain of resends that meets a reload (connecting meanwhile) is not lost.
   */
  async resendFailedMessage(familyId: number | null | undefined): Promise<boolean> {
    if (familyId === null || familyId === undefined || familyId <= 0) return false;
    const failed = this.service.messageStore.firstFailedMessage(familyId);
    if (!failed) return false;
    if (!isNetworkReady()) {
      this.resendWhenReady.add(familyId);
      return false;
    }
    await this.sendMessage(failed);
    return true;
  }

  /** One queued message: posted when new, its charge updated when stored; success pulls the next failed one. */
  async onOutgoingMessage(message: ChatMessageItem): Promise<boolean> {
    if (message.sendStatus === ChatSendStatus.success) return false;
    let sent: boolean;
    if (!message.hasDbId) sent = await this.sendToServer(message);
    else if (message.messageType === ChatMessageType.charge)
      sent = await this.submitCharge(message, { interactive: false });
    else return false;
    if (sent) await this.resendFailedMessage(message.familyId);
    return sent;
  }

  /**
   * Completes the message's place and weather and posts it. The server's copy replaces the local one;
   * a reply that cannot be read leaves the local copy standing as sent (the next list load replaces it);
   * a failure, or a book no longer held, leaves it as "error". True when the server stored it.
   */
  async sendToServer(message: ChatMessageItem): Promise<boolean> {
    try {
      return await this.postToServer(message);
    } catch (error) {
      // A step that throws must not leave the message "sending" with no way to retry it; a resend is
      // safe because the server keeps one message per guid.
      errorLog(`sendToServer: ${message.guid} failed: ${String(error)}`);
      this.service.merge(message.familyId ?? -1, [withSendStatus(message, 'failed')]);
      return false;
    }
  }

  private async postToServer(message: ChatMessageItem): Promise<boolean> {
    const completed = await this.completeWeather(await this.completeLocation(message));
    const reply = await sendChatMessage(completed);
    const confirmed = reply.success && !namesAnotherMessage(reply.data, completed, 'sendToServer');
    if (confirmed) EventBus.instance.fireEvent(XEvent.messageAdd, completed.guid);
    const familyId = completed.familyId ?? -1;
    const book = this.service.bookOf(familyId);
    if (confirmed && reply.data && book) {
      const stored = toChatMessage(reply.data, book);
      if (!stored) errorLog(`sendToServer: the reply to ${completed.guid} names no message: ${reply.data}`);
      this.service.merge(familyId, [stored ?? withSendStatus(completed, 'storedUnreadable')]);
      return true;
    }
    this.service.merge(familyId, [withSendStatus(completed, 'failed')]);
    return false;
  }

  /** The charge with a usable place of now when it asks for one and has none. */
  async completeLocation(message: ChatMessageItem): Promise<ChatMessageItem> {
    const charge = message.chargeItem;
    if (!charge?.chargeLocationEnabled || charge.chargeLocation?.isUsable) return message;
    await startLocation();
    const location = await waitForFreshLocation();
    if (!location?.isUsable) return message;
    return withChargeItem(
      message,
      charge.rebuild((b) => {
        b.set('chargeLocation', location);
      }),
    );
  }

  /** A new charge with a place gets that place's weather, unless the user turned that off. */
  async completeWeather(message: ChatMessageItem): Promise<ChatMessageItem> {
    const charge = message.chargeItem;
    const place = charge?.chargeLocation;
    if (!charge || message.hasDbId || place?.latitude === undefined || place.longitude === undefined) {
      return message;
    }
    if (loadChargeGlobalOption().noAutoWeatherInfo === true) return message;
    if (weatherIsNotEmpty(charge.chargeWeather)) return message;
    const weather = await find(CommonDataService).fetchWeather(place.latitude, place.longitude);
    if (!weather || !weatherIsNotEmpty(weather)) return message;
    return withChargeItem(
      message,
      charge.rebuild((b) => {
        b.set('chargeWeather', weather);
      }),
    );
  }

  /**
   * The edit of a charge from the edit sheet (or the resend of a failed edit): an unsent charge waits,
   * marked failed, for the next resend; a stored one is updated on the server and replaced by its copy.
   * A failed edit leaves a charge shown as sent as it was. False when the edit was not made.
   */
  async submitCharge(
    message: ChatMessageItem,
    options: { readonly interactive?: boolean } = {},
  ): Promise<boolean> {
    const interactive = options.interactive ?? true;
    const charge = message.chargeItem;
    const familyId = message.familyId;
    if (message.messageType !== ChatMessageType.charge || !charge || familyId === undefined) return false;
    const book = this.service.bookOf(familyId);
    const room = this.service.chatRoomOf(familyId, false, book);
    if (!book || !room) return false;
    if (!message.hasDbId) {
      if (this.service.messageStore.hasMessage(familyId, message.guid)) {
        this.service.merge(familyId, [withSendStatus(message, 'editedUnsent')]);
        return true;
      }
      return this.newChargeMessage(room, message.guid, charge, message.text ?? '');
    }
    const completed = await this.completeLocation(message);
    const reply = await updateAccountingItem(
      {
        familyId,
        memId: book.myMemberId,
        msgId: completed.msgId,
        id: completed.dbId as string,
        guid: completed.guid,
        chargeItem: completed.chargeItem ?? charge,
      },
      { loadingOverlay: interactive },
    );
    const updated = reply.success && !namesAnotherMessage(reply.data, completed, 'submitCharge');
    if (updated) EventBus.instance.fireEvent(XEvent.messageUpdate, completed.guid);
    if (updated && reply.data) {
      const stored = toChatMessage(reply.data, book);
      if (!stored) errorLog(`submitCharge: the reply to ${completed.guid} names no message: ${reply.data}`);
      this.service.merge(familyId, [stored ?? withSendStatus(completed, 'storedUnreadable')], { book, room });
      return true;
    }
    // A charge deleted while its update was under way stays deleted.
    if (
      message.sendStatus !== ChatSendStatus.success &&
      this.service.messageStore.hasMessage(familyId, message.guid)
    ) {
      this.service.merge(familyId, [withSendStatus(completed, 'editFailed')], { book, room });
    }
    if (interactive) showErrorToast(usesChineseTranslations() ? '更新失败' : 'Update failed');
    return false;
  }
}
