import { SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { CommonBoxChargeOptionStore } from '../../account/charge-option-store';
import type { ChatMessageList } from '../../chatroom/chat-message-list';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { BookLocalData } from '../../records/book/book-local-data';
import { type ChargeItemInput, ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChargeKind } from '../../records/enumerations';
import type { ApiBackend } from '../api/api-test-fixture';
import { BookApi } from '../api/book-api';
import { CategoryApi } from '../api/category-api';
import { ChatApi } from '../api/chat-api';
import { CommonApi } from '../api/common-api';
import { NetworkStatus, setNetworkStatus } from '../live/network-status';
import type { ChargeSender } from './charge-sending';
import { registerChatDataLoaders } from './chat-data-loaders';
import { type ChatDataRig, chatDataRig } from './chat-data-test-support';

// The send road and the message loaders over the chat data service, against the local back-end.

export interface SendingRig extends ChatDataRig {
  readonly session: TestSession;
  readonly sender: ChargeSender;
  /** The signed-in user's first book, its detail loaded. */
  readonly book: BookLocalData;
  readonly room: ChatRoomController;
  /** The book's message list in the store. */
  list(): ChatMessageList;
}

/** Signs a seeded user in, starts the session, loads the books and registers the send road; network ready. */
export async function sendingRig(api: ApiBackend, phone: string = SEED_PHONES[0]): Promise<SendingRig> {
  const session = await api.signIn(phone);
  const rig = await chatDataRig({ keepShell: true, realCommonData: true, user: session });
  put(BookApi, new BookApi());
  put(ChatApi, new ChatApi());
  put(CommonApi, new CommonApi());
  put(CategoryApi, new CategoryApi());
  put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => session.uid));
  await rig.service.startSession();
  await rig.service.bookService.loadRemoteFamilies(true);
  const sender = registerChatDataLoaders(rig.service);
  const book = rig.service.bookData.allBooks()[0];
  const room = rig.service.chatRoomOf(book.familyId) as ChatRoomController;
  setNetworkStatus(NetworkStatus.ready);
  return {
    ...rig,
    session,
    sender,
    book,
    room,
    list: () => rig.service.messageStore.roomMessages(book.familyId),
  };
}

/** An expense of the money in "餐饮" at noon China time on 5 March 2024, with overrides. */
export function lunch(money = 12.5, overrides: Partial<ChargeItemInput> = {}): ChatMessageChargeItem {
  return ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.utc(2024, 3, 5, 4),
    chargeKind: ChargeKind.expense,
    chargeMoney: money,
    categoryName: '餐饮',
    categoryKey: 'food',
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
    ...overrides,
  });
}
