import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import { DateSelectSheetToken, type DaySheetOptions } from '../../charge_entry/input/chat-input-ports';
import { put } from '../../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../../foundation/storage/storage-box';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind, ChatMessageType } from '../../records/enumerations';
import { lunch } from '../../shell/chat-data/charge-sending-test-support';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { type ChargeEntryResult, ChargeEntrySheetToken } from './charge-entry-sheet';

// Test data of the statistics views: the user's home book, charges in one line, and the two sheets
// that other areas build, answering as the test says.

/** The seeded book "我们的家" of user 10001 (member 1). */
export const HOME = 1;

/** Holds book 1 for the user in a store in memory, as the book service finds it. */
export async function holdHomeBook(userId = 10001): Promise<void> {
  storageBoxRegistry.clear();
  put(BoxStoreToken, new MemoryBoxStore());
  const store = put(BookDataService, new BookDataService());
  await store.openForUser(userId);
  const members = [memberJson(1, { familyId: HOME, name: '王小明', userId })];
  store.upsertBook(
    decodeFamilyResponseDetail(detailJson(members, { familyId: HOME })) as FamilyResponseDetail,
  );
  put(BookService, new BookService(store));
}

/** A charge message of book 1 in the server's JSON form; `itemDate` is China wall-clock time. */
export function serverCharge(
  msgId: number,
  fields: { guid?: string; type?: number; money?: number; itemDate?: string } = {},
): Record<string, unknown> {
  const { guid = `g${msgId}`, type = 2, money = 10, itemDate = '2026-05-20 12:00:00' } = fields;
  return {
    guid,
    familyId: HOME,
    memId: 1,
    msgId,
    clientDate: itemDate,
    serverDate: itemDate,
    loadData: { accountingItem: { type, money, itemDate, imageKeyList: [] } },
  };
}

/** A charge message as the app holds it; `at` is local time. */
export function charge(
  guid: string,
  at: XDateTime,
  fields: { kind?: ChargeKind; money?: number; msgId?: number } = {},
): ChatMessageItem {
  const { kind = ChargeKind.expense, money = 10, msgId } = fields;
  return ChatMessageItem.create(HOME, guid, {
    messageType: ChatMessageType.charge,
    msgId,
    chargeItem: chargeItem(at, kind, money),
  });
}

export function chargeItem(
  at: XDateTime,
  kind: ChargeKind = ChargeKind.expense,
  money = 10,
): ChatMessageChargeItem {
  return lunch(money, { chargeUTCTime: at.toUtc(), chargeKind: kind });
}

/** Lets the event bus deliver what was fired (it delivers after the firing code has gone on). */
export const deliverEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface PanelOpening {
  readonly firstDate: XDateTime;
  readonly options: DaySheetOptions;
}

/** A date panel that confirms the dates given on its first tab (cancelled for null) and notes each opening. */
export function answerDatePanel(dates: { start: XDateTime; end: XDateTime | null } | null): PanelOpening[] {
  const openings: PanelOpening[] = [];
  put(DateSelectSheetToken, {
    showDateSelectSheet: async (firstDate, options) => {
      openings.push({ firstDate, options });
      return dates ? { tab: options.tabs[0], ...dates } : undefined;
    },
  });
  return openings;
}

/** An input bar sheet that closes with the operation; `whileOpen` runs before it closes. */
export function answerChargeSheet(
  operation: OperationEnum,
  whileOpen: (message: ChatMessageItem) => Promise<void> | void = () => {},
): ChatMessageItem[] {
  const opened: ChatMessageItem[] = [];
  put(ChargeEntrySheetToken, {
    showChargeEntrySheet: async (message): Promise<ChargeEntryResult> => {
      opened.push(message);
      await whileOpen(message);
      return { operation };
    },
  });
  return opened;
}
