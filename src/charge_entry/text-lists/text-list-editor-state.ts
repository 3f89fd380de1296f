import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { BookService } from '../../books/book-service';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { formatTemplate } from '../../foundation/text/text-utils';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList, writeBookList } from '../../records/book/book-option-list';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { goBack } from '../../ui_kit/page/page-navigation';
import { chargeFieldSettingsTitle } from '../charge-settings-openers';
import { showTextListPicker, type TextListPicker } from './text-list-picker';
import type { TextListRoute } from './text-list-route';

/** A book keeps at most this many texts of a field. */
const TEXT_LIST_MAX = 30;

/** True below the limit of 30 texts; at it, tells the member so and gives false. */
export function checkTextListCount(count: number, toast: (text: string) => void = showToast): boolean {
  if (count < TEXT_LIST_MAX) return true;
  toast(formatTemplate(appLabels().textListMaxCount, TEXT_LIST_MAX));
  return false;
}

/** One row of the list; a text stored twice gets its occurrence in the key, so keys stay unique. */
export interface TextListRow {
  readonly key: string;
  readonly text: string;
  readonly index: number;
}

export function textListRows(items: readonly string[]): TextListRow[] {
  const seen = new Map<string, number>();
  return items.map((text, index) => {
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    return { key: JSON.stringify([text, occurrence]), text, index };
  });
}

function confirmInDialog(message: string): Promise<boolean> {
  return showConfirmDialog<boolean>(message, (close) => close(true)).then((answer) => answer === true);
}

export interface TextListEditorDeps {
  readonly books?: Pick<BookService, 'bookDataOf'>;
  readonly pickText?: TextListPicker;
  /** Resolves true when the member confirmed. */
  readonly confirm?: (message: string) => Promise<boolean>;
  readonly toast?: (text: string) => void;
  readonly back?: (result: OperationResult<string>) => void;
}

/**
 * The page of one of a book's text lists (its shops, its projects): add, edit, delete and order the
 * entries and, opened to choose, hand one back. Without the book the list is empty and nothing is stored.
 */
export class TextListEditorPageState {
  readonly book: BookLocalData | undefined;
  readonly field: ChargePanelAboveOption;
  readonly forSelect: boolean;
  selected: string;
  items: string[] = [];
  private readonly pickText: TextListPicker;
  private readonly confirmDialog: (message: string) => Promise<boolean>;
  private readonly toast: (text: string) => void;
  private readonly back: (result: OperationResult<string>) => void;
  private readonly updates: Subscription;

  constructor(route: TextListRoute, deps: TextListEditorDeps = {}) {
    this.book = (deps.books ?? find(BookService)).bookDataOf(route.familyId);
    this.field = route.field;
    this.forSelect = route.forSelect;
    this.selected = route.selected;
    this.pickText = deps.pickText ?? showTextListPicker;
    this.confirmDialog = deps.confirm ?? confirmInDialog;
    this.toast = deps.toast ?? showToast;
    this.back = deps.back ?? ((result) => void goBack(result));
    makeObservable<this, 'store'>(this, {
      selected: observable,
      items: observable,
      reload: action,
      select: action,
      move: action,
      store: action,
    });
    this.reload();
    // The text sheet stores what it accepts; the list follows that and any other writer of the field.
    this.updates = EventBus.instance
      .onMessage<string>(XEvent.optionFieldUpdate)
      .subscribe((notice) => notice.data === this.field.name && this.reload());
  }

  get title(): string {
    return chargeFieldSettingsTitle(this.field);
  }

  get rows(): TextListRow[] {
    return textListRows(this.items);
  }

  /** The confirm button is drawn active only while the chosen text is one of the entries. */
  get canConfirm(): boolean {
    return this.items.includes(this.selected);
  }

  /** The book's stored list of the field (its defaults when it never stored one); empty without the book. */
  loadItems(): string[] {
    return this.book ? readBookList(this.book, this.field.name) : [];
  }

  reload(): void {
    this.items = this.loadItems();
  }

  async add(): Promise<void> {
    if (!checkTextListCount(this.items.length, this.toast) || !this.book) return;
    const text = await this.pickText(this.book, this.field);
    debugLog(`text list add: ${text ?? 'cancelled'}`);
    this.reload();
    if (text !== undefined) this.select(text);
  }

  async edit(index: number): Promise<void> {
    const current = this.items[index];
    if (current === undefined || !this.book) return;
    const text = await this.pickText(this.book, this.field, current);
    debugLog(`text list edit: ${text ?? 'cancelled'}`);
    this.reload();
  }

  async remove(index: number): Promise<void> {
    const text = this.items[index];
    if (text === undefined) return;
    const message = formatTemplate(
      appLabels().textListDeleteConfirm,
      ChargePanelAboveOption.displayName(this.field),
    );
    if (!(await this.confirmDialog(message))) return;
    // The list may have been written while the dialog was open: remove the entry that was asked about.
    const at = this.items[index] === text ? index : this.items.indexOf(text);
    if (at < 0) return;
    this.store(this.items.filter((_, i) => i !== at));
  }

  /** Moves an entry between two positions, both as the list reports them once the row is dropped. */
  move(from: number, to: number): void {
    const count = this.items.length;
    if (from === to || from < 0 || from >= count || to < 0 || to >= count) return;
    const items = [...this.items];
    const [text] = items.splice(from, 1);
    items.splice(to, 0, text);
    this.store(items);
  }

  /** A row's tap while choosing. */
  select(text: string): void {
    this.selected = text;
  }

  confirm(): void {
    if (this.canConfirm) this.back(new OperationResult(OperationEnum.submit, this.selected));
    else this.toast(appLabels().textListChooseFirst);
  }

  private store(items: string[]): void {
    this.items = items;
    if (this.book) writeBookList(this.book, this.field.name, items);
  }

  dispose(): void {
    this.updates.unsubscribe();
  }
}

/** The todo charges page: the same list page under the title "待办账目" / "Todo Charges". */
export class TodoChargesPageState extends TextListEditorPageState {
  override get title(): string {
    return appLabels().chargeTodos;
  }
}
