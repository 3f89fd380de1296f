// A sentence read against a book's categories as the local back-end serves them, and loaded into the
// book's input bar.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserService } from '../account/user-service';
import { BookDataService } from '../books/book-data-service';
import { BookService } from '../books/book-service';
import { ChatRoomController } from '../chatroom/chat-room-controller';
import { memoryBoxes } from '../chatroom/chat-test-support';
import { TextToChargeParsersToken } from '../chatroom/room-services';
import { find, put } from '../foundation/registry';
import type { BookLocalData } from '../records/book/book-local-data';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { CategoryApi } from '../shell/api/category-api';
import { ChatInputController } from './input/chat-input-controller';
import { recordingHost } from './input/input-test-support';
import { textToChargeParsers } from './text-to-charge-parser';

// Vitest lifts this call above the imports, so modules that import the log functions get these
// silent stubs.
vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const backend = startApiBackend();
let book: BookLocalData;

// The order matters: BookService is built from the registered BookDataService, the user's books
// are opened before the remote ones are loaded, and only then can the first book be taken and its
// categories fetched.
beforeEach(async () => {
  memoryBoxes();
  const session = await backend.signIn();
  put(UserService, { userId: session.uid, isLoggedIn: true } as unknown as UserService);
  put(BookApi, new BookApi());
  put(CategoryApi, new CategoryApi());
  put(BookDataService, new BookDataService());
  const books = put(BookService, new BookService(find(BookDataService)));
  await books.openForUser(session.uid);
  await books.loadRemoteFamilies(true);
  book = books.allBookData()[0];
  await books.loadBookCategories(book.familyId, { forced: true });
  put(TextToChargeParsersToken, textToChargeParsers);
});
afterEach(() => vi.useRealTimers());

it('reads 「记账，昨天午餐30元」 as an expense of 30 in 午餐 yesterday, and the input bar takes it', () => {
  // Only Date is faked, so timers keep running on the real clock. 07:30Z is 15:30 at UTC+8;
  // yesterday's midnight there is 2024-05-09 00:00, which is the 2024-05-08T16:00Z expected below,
  // so the expectation holds in that zone.
  vi.useFakeTimers({ now: new Date('2024-05-10T07:30:00Z'), toFake: ['Date'] });
  const charge = new ChatRoomController(book).parseTextToCharge('记账，昨天午餐30元');
  expect([
    charge?.chargeKind.name,
    charge?.chargeTimeKind?.name,
    charge?.chargeUTCTime.toIsoString(),
    charge?.chargeMoney,
    charge?.categoryName,
    charge?.chargeDesc,
  ]).toEqual(['expense', 'yestoday', '2024-05-08T16:00:00.000Z', 30, '午餐', '']);
  // This key comes from the categories loaded off the back-end, which shows that the name was
  // matched to a stored category and not just copied from the sentence.
  expect(charge?.categoryKey).toBe('food_lunch');

  // The parsed charge goes in unchanged, and the state must show the same kind, day, category and
  // amount.
  const controller = new ChatInputController(book.familyId, undefined, recordingHost());
  controller.resetChargeInput({ chargeItem: charge });
  const state = controller.state;
  expect([
    state.chargeKind.name,
    state.chargeTimeKind.name,
    state.chargeCategoryName,
    state.chargeCategoryKey,
    state.chargeMoney,
  ]).toEqual(['expense', 'yestoday', '午餐', charge?.categoryKey, 30]);
  controller.dispose();
});
