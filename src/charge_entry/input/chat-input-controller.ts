import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { BookChangeCount } from '../../books/book-change-count';
import { BookService } from '../../books/book-service';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { loadChargeGlobalOption } from '../../chatroom/room-operations';
import { type MediaGridModel, mediaGridOfPaths } from '../../device_services/media/picking/media-grid-model';
import { ToastPresenterToken } from '../../foundation/app-services';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, warnLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { formatAmount } from '../../foundation/text/money-format';
import { parseDoubleOrNull } from '../../foundation/text/value-readers';
import { dateOnly } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import {
  type BookLocalData,
  chatMembersOfBook,
  initialChatInputState,
} from '../../records/book/book-local-data';
import { readBookList } from '../../records/book/book-option-list';
import { firstCategoryOfKind } from '../../records/category/category-lookup';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { bookCurrency, type ChargeCurrency } from '../../records/charge/charge-currency';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatMember } from '../../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { BuilderUpdates } from '../../records/engine/record';
import {
  ChargeKind,
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
  ChatInputBarWorkingKind,
} from '../../records/enumerations';
import type { LocationResult } from '../../records/location/location-result';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { currentLocation, stopLocation } from '../../shell/chat-data/location-source';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { AppState } from '../../shell/startup/app-state';
import { categoryGroupIndex, firstVisibleGroup, gridNeedsQuickBar } from './category-groups';
import { type CategoryScroll, DateSelectSheetToken, KeyFeedbackToken } from './chat-input-ports';
import {
  applyChargeItem,
  chargeTimeOf,
  restoreIdleTextMode,
  withoutTrailingLineBreaks,
} from './input-state-steps';
import { clearOption, selectCurrencyCode } from './option-actions';
import { TextFieldLink } from './text-field-link';

/** What the page or sheet that owns a controller does with its results. */
export interface ChatInputHost {
  /** Takes a finished charge and its display text; true when it was taken. */
  onSubmitCharge(item: ChatMessageChargeItem, text: string): Promise<boolean>;
  /** Takes a recognised sentence; true when it was used. */
  onSpeechText(text: string): Promise<boolean>;
  /** Sends a text message; true when it was sent. */
  onSendText(text: string): Promise<boolean>;
  /** Hears every new state. */
  onStateChanged(state: ChatInputStateData): void;
  /** Asks the host to rebuild its view. */
  onHostRefresh?(update: () => void): void;
}

export interface ChatInputOptions {
  /** Clear a sent text (the chat room); a sheet keeps it. */
  readonly resetAfterSubmit?: boolean;
  /** The controller edits a stored charge. */
  readonly editMode?: boolean;
  /** The saved state is this device's own input, so the picker's copies it names are read again. */
  readonly ownSavedState?: boolean;
}

/** The description focus fix-ups wait this long, in milliseconds. */
const DESCRIPTION_FOCUS_DELAY_MS = 100;
const CATEGORY_EDITOR_ROUTE = '/chatroom/settings/edit_category';
const CHARGE_DAY_SHEET_HEIGHT = 550;

/**
 * The input area of one book: the whole input state as one record, every change through
 * `rebuildData`, which hands the new state to the host; the text fields, the category list's
 * tracking and the location updates that the charge takes.
 */
export class ChatInputController {
  readonly inputState: IObservableValue<ChatInputStateData>;
  readonly inputField: TextFieldLink;
  readonly descField: TextFieldLink;
  /** The category panel attaches its list here while it is shown. */
  categoryScroll: CategoryScroll | null = null;
  /** The charge's pictures and videos; the image row shows them, the submit uploads them. */
  readonly mediaGrid: MediaGridModel;
  readonly firstVisibleCategoryGroup = observable.box(0);
  /** Visible fraction (0 to 1) of each category group's header, by group index. */
  readonly categoryGroupVisibility = observable.map<number, number>();
  /** Whether the category list is scrolled back above the first offset seen; undefined before it scrolled. */
  categoryScrolledBack: boolean | undefined;
  categoryScrollAnchor: number | undefined;
  /** Set when the user switches location on; in edit mode the next location update is taken. */
  locationRefreshArmed = false;
  /** The running speech recognition's text. */
  readonly asrText = observable.box('');
  /** True while a charge is being submitted. */
  submitting = false;
  readonly resetAfterSubmit: boolean;
  readonly editMode: boolean;
  private readonly logTag: string;
  private readonly cleanups: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly locationEvents: Subscription;
  private disposed = false;
  private textSending = false;
  // A currency, a right or a category changed while the bar is open shows at once.
  private readonly bookChanges: BookChangeCount;

  constructor(
    readonly familyId: number,
    savedState: ChatInputStateData | null | undefined,
    readonly host: ChatInputHost,
    options: ChatInputOptions = {},
  ) {
    this.resetAfterSubmit = options.resetAfterSubmit ?? true;
    this.editMode = options.editMode ?? false;
    this.logTag = `ChatInputController[${familyId}]`;
    AppState.instance.descriptionEditing = false;
    const state = restoreIdleTextMode(savedState ?? initialChatInputState());
    this.inputState = observable.box(state, { deep: false });
    this.inputField = new TextFieldLink(state.inputText ?? '');
    this.descField = new TextFieldLink(state.chargeDescText ?? '');
    // A charge's paths never name files to read, whoever stored it.
    this.mediaGrid = mediaGridOfPaths(
      (paths, thumbs) => this.syncImages(paths, thumbs),
      state.chargeImages ?? [],
      state.chargeThumbImages ?? [],
      { ownCopies: options.ownSavedState === true && !this.editMode },
    );
    this.bookChanges = new BookChangeCount(familyId);
    this.cleanups.push(() => this.bookChanges.stop());
    this.cleanups.push(
      this.descField.onTextChange((text) => this.onDescriptionTextChanged(text)),
      this.inputField.onFocusChange((hasFocus) => this.onFocusNodeChanged(hasFocus)),
      this.descField.onFocusChange((hasFocus) => this.onChargeDescFocusChanged(hasFocus)),
    );
    this.locationEvents = EventBus.instance
      .onMessage<LocationResult | undefined>(XEvent.location)
      .subscribe((notice) => this.onLocationEvent(notice.data));
  }

  get state(): ChatInputStateData {
    return this.inputState.get();
  }

  /** The one way the state changes: rebuilt with the updates, then handed to the host. */
  rebuildData(updates: BuilderUpdates<ChatInputStateData>): void {
    debugLog(`${this.logTag}: rebuildData`);
    const next = this.state.rebuild(updates);
    runInAction(() => this.inputState.set(next));
    this.host.onStateChanged(next);
  }

  // Text input.

  /** Sends the text (the field's when none is given) without its trailing line breaks; a blank one is refused. */
  async onTextInputSubmit(text?: string): Promise<void> {
    const submitted = text ?? this.inputField.text;
    debugLog(`onTextInputSubmit：${submitted}`);
    const rest = withoutTrailingLineBreaks(submitted);
    if (rest.trim() !== '') {
      // Taps that come before the send is done and the field emptied would send the same text again.
      if (this.textSending) return;
      this.textSending = true;
      let clearing = false;
      try {
        if ((await this.host.onSendText(rest)) && this.resetAfterSubmit) {
          clearing = true;
          this.clearTextInput(() => {
            this.textSending = false;
          });
        }
      } finally {
        if (!clearing) this.textSending = false;
      }
      return;
    }
    this.clearTextInput();
    tryFind(ToastPresenterToken)?.showToast(appLabels().unableToSendBlankMessage);
  }

  private clearTextInput(cleared?: () => void): void {
    this.rebuildData((b) => {
      b.inputText = '';
    });
    // After the key event that submitted has been handled, or the field would get its line break.
    this.later(0, () => {
      this.inputField.text = '';
      this.inputField.focus();
      cleared?.();
    });
  }

  /** Opens the text field on a text, as when a recalled message is edited again. */
  startTextInput(text: string | null | undefined): void {
    this.rebuildData((b) => {
      b.inputText = text ?? undefined;
      b.inputBarIdleKind = ChatInputBarIdleKind.text;
      b.inputBarWorkingKind = ChatInputBarWorkingKind.text;
    });
    this.inputField.text = text ?? '';
    this.inputField.focus();
  }

  /** Back to the idle row; while the description has focus, only that focus goes. */
  setIdle(): void {
    debugLog('setIdle.');
    if (this.descField.hasFocus) {
      this.descField.blur();
    } else {
      if (this.inputField.hasFocus) {
        debugLog(`${this.logTag}: setIdle: textFocusNode.unfocus`);
        this.inputField.blur();
      }
      AppState.instance.descriptionEditing = false;
      this.rebuildData((b) => {
        b.inputBarKind = ChatInputBarKind.idle;
        b.inputBarWorkingKind = undefined;
      });
      stopLocation();
    }
    this.notifyHost();
  }

  private onFocusNodeChanged(hasFocus: boolean): void {
    debugLog(`${this.logTag}: _onFocusNodeChanged: ${hasFocus}`);
    const state = this.state;
    if (!hasFocus) return;
    if (
      state.inputBarKind === ChatInputBarKind.working &&
      state.inputBarWorkingKind === ChatInputBarWorkingKind.text
    ) {
      return;
    }
    this.rebuildData((b) => {
      b.inputBarKind = ChatInputBarKind.working;
      b.inputBarWorkingKind = ChatInputBarWorkingKind.text;
    });
  }

  private onChargeDescFocusChanged(hasFocus: boolean): void {
    debugLog(`_onChargeDescFocusChanged:${hasFocus}`);
    if (hasFocus) {
      AppState.instance.descriptionEditing = true;
      // The keyboard area giving way can take the focus along; it is asked back once.
      this.later(DESCRIPTION_FOCUS_DELAY_MS, () => {
        if (!this.descField.hasFocus) this.descField.focus();
      });
    } else {
      this.later(DESCRIPTION_FOCUS_DELAY_MS, () => {
        AppState.instance.descriptionEditing = false;
      });
    }
  }

  private onDescriptionTextChanged(text: string): void {
    this.rebuildData((b) => {
      b.chargeDescText = text;
    });
  }

  /** Takes the focus from the description field, so the keyboard area comes back. */
  dismissDescriptionEditing(): void {
    this.descField.blur();
    AppState.instance.descriptionEditing = false;
  }

  // The charge panel.

  /** Opens the charge panel, filled from the charge when one is given. */
  resetChargeInput(options: { readonly chargeItem?: ChatMessageChargeItem | null } = {}): void {
    const item = options.chargeItem;
    this.restoreInputForCharge(item?.categoryKey, item?.chargeKind);
    this.rebuildData((b) => applyChargeItem(b, item));
    if (item?.chargeDesc) this.descField.text = item.chargeDesc;
    this.notifyHost();
  }

  /** Before the panel opens: the book's saved state back (outside edit mode), the category list on the group of the category. */
  restoreInputForCharge(categoryKey?: string | null, kind?: ChargeKind | null): void {
    this.playKeyFeedback();
    AppState.instance.descriptionEditing = false;
    if (!this.editMode) {
      const saved = this.bookData?.savedInputData;
      if (saved) runInAction(() => this.inputState.set(saved));
    }
    this.clearCategoryTracking();
    const groupKind = kind ?? this.state.chargeKind;
    const key = categoryKey ?? this.selectedCategoryKey;
    const index = categoryGroupIndex(this.categoryGroupOfKind(groupKind), key);
    if (index >= 0) runInAction(() => this.firstVisibleCategoryGroup.set(index));
  }

  /** Flips the kind between income and expense (none gives income), on the new kind's first category. */
  changeChargeKind(): void {
    this.playKeyFeedback();
    const kind = this.state.chargeKind === ChargeKind.income ? ChargeKind.expense : ChargeKind.income;
    const category = this.bookData?.findCategoryOfKind(kind);
    this.clearCategoryTracking();
    this.rebuildData((b) => {
      b.chargeKind = kind;
      b.chargeCategoryKey = category?.categoryKey;
    });
  }

  /** A time kind chosen; a custom one opens the date panel and changes nothing unless a day is confirmed. */
  async selectChargeTimeKind(kind: ChargeTimeKind): Promise<void> {
    this.playKeyFeedback();
    if (kind !== ChargeTimeKind.custom) {
      this.rebuildData((b) => {
        b.chargeTimeKind = kind;
      });
      return;
    }
    const sheet = tryFind(DateSelectSheetToken);
    if (!sheet) {
      warnLog('selectChargeTimeKind: no date panel');
      return;
    }
    const picked = await sheet.showDateSelectSheet(this.customChargeTime ?? dateOnly(XDateTime.now()), {
      tabs: ['calendar', 'dayPicker'],
      withTime: true,
      height: CHARGE_DAY_SHEET_HEIGHT,
    });
    if (!picked || this.disposed) return;
    const local = picked.start.toLocal();
    const day = picked.tab === 'calendar' ? dateOnly(local) : local;
    this.rebuildData((b) => {
      b.chargeTimeKind = ChargeTimeKind.custom;
      b.chargeTimeClientUTCCustom = day.toUtc();
    });
  }

  /** Clears an option's field from its row's label (members: all when none is chosen). */
  clearOption(option: ChargePanelAboveOption): void {
    clearOption(this, option);
  }

  /** The charge's currency by code; `alwaysRemember` moves the code to the front of the recent ones. */
  selectCurrencyCode(code: string | null | undefined, alwaysRemember = false): void {
    selectCurrencyCode(this, code, alwaysRemember);
  }

  /** The calculator's result text and expression; a result that is no finite number stores no amount. */
  onCalculatorChanged(valueText: string, expression: string): void {
    debugLog(`${valueText}, ${expression}`);
    const money = parseDoubleOrNull(valueText);
    this.rebuildData((b) => {
      b.chargeMoney = money !== null && Number.isFinite(money) ? money : undefined;
      b.chargeMoneyExpression = expression;
    });
  }

  /**
   * The media grid's files into the state: paths without the empty ones, each kept file's thumbnail
   * at the same position (null when it has none).
   */
  syncImages(
    paths: readonly (string | null | undefined)[],
    thumbnails: readonly (string | null | undefined)[],
  ): void {
    const kept = paths.flatMap((path, i) => (path ? [{ path, thumb: thumbnails[i] || null }] : []));
    // No pictures is stored as none, as a sent charge without pictures leaves it.
    this.rebuildData((b) => {
      b.set('chargeImages', kept.length ? kept.map((entry) => entry.path) : undefined);
      b.set('chargeThumbImages', kept.length ? kept.map((entry) => entry.thumb) : undefined);
    });
  }

  private onLocationEvent(location: LocationResult | undefined): void {
    if (this.disposed || this.state.chargeLocationEnabled !== true) return;
    if (this.editMode) {
      if (!this.locationRefreshArmed) return;
      this.locationRefreshArmed = false;
    }
    this.rebuildData((b) => {
      b.set('chargeLocation', location);
    });
  }

  // Category list tracking.

  private clearCategoryTracking(): void {
    runInAction(() => this.categoryGroupVisibility.clear());
    this.categoryScrolledBack = undefined;
    this.categoryScrollAnchor = undefined;
  }

  /** The category list's offset; the first one seen is the anchor the scroll direction counts from. */
  onCategoryScroll(offset: number): void {
    if (this.categoryScrollAnchor === undefined) this.categoryScrollAnchor = offset;
    else this.categoryScrolledBack = offset < this.categoryScrollAnchor;
  }

  /** A group header's visible fraction (0 to 1) changed; the first visible group follows once the list has scrolled. */
  onCategoryGroupVisibility(index: number, fraction: number): void {
    runInAction(() => {
      this.categoryGroupVisibility.set(index, fraction);
      if (this.categoryScrolledBack === undefined) return;
      const first = firstVisibleGroup(
        this.firstVisibleCategoryGroup.get(),
        this.categoryGroupVisibility,
        this.categoryScrolledBack,
      );
      if (first !== undefined) this.firstVisibleCategoryGroup.set(first);
    });
  }

  /** Brings a group to the top of the category list; the groups the scroll passes do not count. */
  scrollCategoriesToIndex(index: number | null | undefined): void {
    if (index === null || index === undefined) return;
    debugLog(`categories scrollToIndex: ${index}`);
    const mark = () => {
      runInAction(() => this.firstVisibleCategoryGroup.set(index));
      this.categoryScrolledBack = undefined;
    };
    mark();
    this.later(0, () => this.categoryScroll?.scrollToIndex(index));
    this.later(0, mark);
  }

  /** Whether a kind's category grid in that many columns is taller than five rows. */
  needsCategoryQuickBar(columns: number): boolean {
    if (this.chargeGlobalOption.hideCategoryQuickBar === true) return false;
    const roots = [ChargeKind.income, ChargeKind.expense].map((kind) => this.categoryGroupOfKind(kind));
    return gridNeedsQuickBar(roots, columns, !this.memberSettingForbidden);
  }

  /** Opens the editor of the sub-category with that key; nothing when it or its group is unknown. */
  openCategoryEditor(categoryKey: string): void {
    const book = this.bookData;
    const category = book?.categoryByKey(categoryKey);
    const group = book?.parentCategoryOf(categoryKey);
    if (!category || !group) return;
    void navigateToRoute(CATEGORY_EDITOR_ROUTE, {
      arguments: {
        familyId: this.familyId,
        categoryId: category.categoryId,
        categoryName: category.localizedName(),
        iconId: category.iconId,
        parentId: group.categoryId,
        parentName: group.localizedName(),
        parentIconUrl: group.iconUrl,
        type: category.chargeKind.name,
      },
    });
  }

  /** Opens the editor on a new sub-category of the group with that key. */
  openNewSubCategory(categoryKey: string): void {
    const group = this.bookData?.categoryByKey(categoryKey);
    if (!group) return;
    void navigateToRoute(CATEGORY_EDITOR_ROUTE, {
      arguments: {
        familyId: this.familyId,
        parentId: group.categoryId,
        parentName: group.categoryName,
        parentIconUrl: group.iconUrl,
        type: group.chargeKind === ChargeKind.expense ? 'expense' : 'income',
      },
    });
  }

  /** The kind's root after the book's categories were loaded (at most an hour old). */
  async reloadCategoryGroup(kind: ChargeKind): Promise<ChargeResponseCategoryItem | undefined> {
    await find(BookService).loadBookCategories(this.familyId, { maxAgeMinutes: 60, forced: false });
    return this.categoryGroupOfKind(kind);
  }

  // Derived values.

  get bookData(): BookLocalData | undefined {
    this.bookChanges.track();
    return this.familyId < 0 ? undefined : tryFind(BookService)?.bookDataOf(this.familyId);
  }

  get chatRoom(): ChatRoomController | undefined {
    return this.familyId < 0 ? undefined : tryFind(ChatDataService)?.chatRoomOf(this.familyId);
  }

  get chargeGlobalOption(): ChargeGlobalOption {
    return loadChargeGlobalOption();
  }

  get selectedCategory(): ChargeResponseCategoryItem | undefined {
    return this.bookData?.findCategoryOfKind(this.state.chargeKind, this.state.chargeCategoryKey);
  }

  get selectedCategoryKey(): string | undefined {
    return this.selectedCategory?.categoryKey ?? this.state.chargeCategoryKey;
  }

  get selectedCategoryName(): string | undefined {
    return this.selectedCategory?.localizedName() ?? this.state.chargeCategoryName;
  }

  /** The kind's root in the book's categories; its children are the category groups. */
  categoryGroupOfKind(kind: ChargeKind): ChargeResponseCategoryItem | undefined {
    if (kind === ChargeKind.none) return undefined;
    const tree = this.bookData?.loadCategories();
    return tree ? firstCategoryOfKind(tree, kind) : undefined;
  }

  categoryGroupIndex(
    root: ChargeResponseCategoryItem | null | undefined,
    key: string | null | undefined,
  ): number {
    return categoryGroupIndex(root, key);
  }

  get chargeTime(): XDateTime | undefined {
    return chargeTimeOf(this.state.chargeTimeKind, this.customChargeTime, XDateTime.now());
  }

  /** The stored custom time in local time. */
  get customChargeTime(): XDateTime | undefined {
    return this.state.chargeTimeClientUTCCustom?.toLocal();
  }

  get chargeCurrency(): ChargeCurrency {
    return this.state.foreignCurrency ?? this.bookCurrency;
  }

  get bookCurrency(): ChargeCurrency {
    return bookCurrency(this.bookData);
  }

  /** The place the charge takes: none unless location is on; the stored one in edit mode, else the current one. */
  get locationForCharge(): LocationResult | undefined {
    if (this.state.chargeLocationEnabled !== true) return undefined;
    return this.editMode ? this.state.chargeLocation : currentLocation();
  }

  get chatMembers(): ChatMember[] {
    const book = this.bookData;
    return book ? chatMembersOfBook(book) : [];
  }

  /** The book's recent texts of an option field. */
  recentValuesOf(option: ChargePanelAboveOption): string[] {
    const book = this.bookData;
    return book ? readBookList(book, option.name) : [];
  }

  /** An option chip's label: the option's name, with the extra text in brackets when there is one. */
  optionChipLabel(
    option: ChargePanelAboveOption,
    options: { readonly extra?: string | null; readonly kind?: ChargeKind } = {},
  ): string {
    const name = ChargePanelAboveOption.displayName(option, options.kind);
    return options.extra ? `${name}(${options.extra})` : name;
  }

  get moneyText(): string {
    return formatAmount(this.state.chargeMoney ?? 0);
  }

  /** Whether the book keeps its settings (categories included) to its managers. */
  get memberSettingForbidden(): boolean {
    return this.bookData?.cachedDetail?.memberSettingForbidden ?? false;
  }

  // Life cycle.

  private playKeyFeedback(): void {
    tryFind(KeyFeedbackToken)?.playKeyFeedback();
  }

  private notifyHost(): void {
    this.host.onHostRefresh?.(() => {});
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** Stops listening to location and the text fields, and drops the pending delayed steps. */
  dispose(): void {
    this.disposed = true;
    this.locationEvents.unsubscribe();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
