import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { installDevicePort } from '../../foundation/device-checks';
import { put, resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { FamilyResponseDetail } from '../../records/book/book-detail';
import { BookLocalData } from '../../records/book/book-local-data';
import { detailJson, memberJson, signInWithToasts } from '../../records/book/book-test-support';
import {
  ChargeResponseCategoryItem,
  ChargeResponseCategoryList,
} from '../../records/category/category-records';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { AppState } from '../../shell/startup/app-state';
import type { ChatInputHost } from './chat-input-controller';
import type { TextFieldHandle, TextFieldLink } from './text-field-link';

// Test doubles of the input area: category trees, a book, a host and the view's text fields.

/** A kind root (type 1 income, 2 expense) whose groups "g<type><i>" hold that many categories "g<type><i>_<j>". */
export function rootWithGroups(type: number, ...sizes: number[]): ChargeResponseCategoryItem {
  return ChargeResponseCategoryItem.fromJson({
    type,
    categoryKey: `root${type}`,
    children: sizes.map((size, g) => ({
      categoryKey: `g${type}${g}`,
      categoryId: 100 * type + g,
      categoryName: `组${type}${g}`,
      type,
      children: Array.from({ length: size }, (_, i) => ({
        categoryKey: `g${type}${g}_${i}`,
        categoryId: 1000 * type + 10 * g + i,
        categoryName: `类${type}${g}${i}`,
        type,
      })),
    })),
  }) as ChargeResponseCategoryItem;
}

/** Book 3 with two members, the category roots given, and its values box holding `values`. */
export function bookWith(
  roots: readonly ChargeResponseCategoryItem[],
  values: Record<string, unknown> = {},
  detail: Record<string, unknown> = {},
): BookLocalData {
  const store = new MemoryBoxStore();
  const book = new BookLocalData(
    3,
    new StorageBox('room_values_8', store, values),
    new StorageBox('room_category_8', store),
    new StorageBox('room_family_8', store),
  );
  book.saveCategories(ChargeResponseCategoryList.build((b) => b.set('list', [...roots])));
  book.saveDetail(
    FamilyResponseDetail.fromJson(
      detailJson([memberJson(31), memberJson(32)], detail),
    ) as FamilyResponseDetail,
  );
  return book;
}

export interface RecordingHost extends ChatInputHost {
  readonly states: ChatInputStateData[];
  readonly sent: string[];
  refreshes: number;
}

/** A host that records what it is handed and answers `sendResult` to a text. */
export function recordingHost(sendResult = true): RecordingHost {
  const host: RecordingHost = {
    states: [],
    sent: [],
    refreshes: 0,
    onSubmitCharge: async () => true,
    onSpeechText: async () => false,
    onSendText: async (text) => {
      host.sent.push(text);
      return sendResult;
    },
    onStateChanged: (state) => void host.states.push(state),
    onHostRefresh: () => {
      host.refreshes += 1;
    },
  };
  return host;
}

/** A view's text field bound to the link; focus changes are reported as a browser would. */
export class FakeField implements TextFieldHandle {
  value = '';
  hasFocus = false;
  composing = false;

  constructor(private readonly link: TextFieldLink) {
    link.attach(this);
  }

  focus(): void {
    if (this.hasFocus) return;
    this.hasFocus = true;
    this.link.focusChanged(true);
  }

  blur(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.link.focusChanged(false);
  }

  type(text: string, composing = false): void {
    this.value = text;
    this.composing = composing;
    this.link.textChanged();
  }
}

/** The charge options at their defaults, as the option store hands them out. */
export function putDefaultChargeOptions(): void {
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
}

/** An idle input state on an expense charged now, without an amount or members. */
export function idleExpenseState(): ChatInputStateData {
  return ChatInputStateData.fromJson({
    inputBarKind: 'idle',
    inputBarIdleKind: 'text',
    chargeKind: 'expense',
    ChargeTimeKind: 'now',
    chargeMembers: [],
  }) as ChatInputStateData;
}

/** The panel open on an expense charged now, without members, with the fields given. */
export function workingChargeState(json: Record<string, unknown> = {}): ChatInputStateData {
  return ChatInputStateData.fromJson({
    inputBarKind: 'working',
    inputBarIdleKind: 'text',
    inputBarWorkingKind: 'charge',
    chargeKind: 'expense',
    ChargeTimeKind: 'now',
    chargeMembers: [],
    ...json,
  }) as ChatInputStateData;
}

/** A fresh registry and app state in a browser, user 8 signed in, the Chinese labels loaded. */
export async function freshBrowserInput(): Promise<void> {
  resetRegistry();
  AppState.reset();
  installDevicePort({ platform: 'web', isWindows: () => false } as unknown as Parameters<
    typeof installDevicePort
  >[0]);
  signInWithToasts(8);
  const { loadLabels } = await import('../../foundation/labels/label-catalogues');
  await loadLabels({ languageCode: 'zh' });
}
