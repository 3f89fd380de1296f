import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { showCurrencyPicker } from '../../account/currency/show-currency-picker';
import { UserService } from '../../account/user-service';
import { EventBus, XEvent } from '../../foundation/event-bus';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { formatTemplate } from '../../foundation/text/text-utils';
import { timeZoneLabel } from '../../foundation/time/time-zones';
import type { FamilyResponseCreate } from '../../records/book/book-creation';
import type { ChargeResponseCategoryTemplateList } from '../../records/category/category-records';
import { chargeCurrencyOfCode, defaultCurrency } from '../../records/charge/charge-currency';
import { deviceOffsetMinutes } from '../../records/chat/chat-message-item';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import type { NewBook } from '../../shell/api/book-api';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { navigateToRoute, RouteMode } from '../../shell/navigation/navigation';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { textLength } from '../../ui_kit/inputs/input-rules';
import { TextController } from '../../ui_kit/inputs/text-controller';
import { BookService } from '../book-service';
import { CategoryRoutes } from '../category-routes';
import { showBookTimeZoneSheet } from '../show-book-time-zone-sheet';
import { joinedNames, type NewBookCategoryChoice } from './new-book-category-state';

/** A book name stops at this many characters. */
export const BOOK_NAME_MAX_LENGTH = 18;

/** The route of the page, and where it leaves for. */
export const CREATE_BOOK_ROUTE = '/ledger/add_ledger';
const CHAT_ROOM_ROUTE = '/chatroom';

/** What the page asks of the outside; each defaults to the app's own. */
export interface CreateBookDeps {
  readonly choice?: NewBookCategoryChoice;
  readonly fetchTemplates?: () => Promise<ApiResponse<readonly ChargeResponseCategoryTemplateList[]>>;
  readonly books?: Pick<BookService, 'createBook' | 'loadRemoteFamilies'>;
  /** The creator's name in the new book. */
  readonly nickName?: () => string;
  readonly bus?: EventBus;
  readonly toast?: (text: string) => void;
  /** Opens a route; the page goes to the chat room with it. */
  readonly open?: (route: string, parameters: Readonly<Record<string, unknown>>) => void;
  readonly openCategoryChoice?: () => void;
  readonly pickTimeZone?: (offset: number) => Promise<OperationResult<number> | undefined>;
  readonly pickCurrency?: (code: string) => Promise<OperationResult<string> | undefined>;
  /** The device's offset from UTC in minutes, at this instant. */
  readonly deviceOffset?: () => number;
}

const currencyInfo = (code: string | null | undefined): CurrencyInfo | undefined =>
  chargeCurrencyOfCode(code).currencyInfo;

/**
 * The create-book page's state: the name, currency and time zone, the server's category templates or
 * the categories chosen one by one, and the submit that creates the book and opens its chat room.
 */
export class CreateBookState {
  readonly nameController = new TextController();
  templates: readonly ChargeResponseCategoryTemplateList[] = [];
  selectedTemplateId = -1;
  isCustom = false;
  chosenCategoryIds: readonly number[] = [];
  customDescription: string | null = null;
  currency: CurrencyInfo;
  /** Minutes east of UTC. */
  timeZone: number;
  private readonly deps: Required<CreateBookDeps>;
  private readonly subscription: Subscription;

  constructor(deps: CreateBookDeps = {}) {
    this.deps = {
      choice: deps.choice ?? find(ResourceRepository),
      fetchTemplates: deps.fetchTemplates ?? (() => find(ResourceRepository).fetchCategoryTemplates()),
      books: deps.books ?? find(BookService),
      nickName: deps.nickName ?? (() => find(UserService).nickName),
      bus: deps.bus ?? EventBus.instance,
      toast: deps.toast ?? showToast,
      open:
        deps.open ??
        ((route, parameters) => void navigateToRoute(route, { parameters, mode: RouteMode.offAndToNamed })),
      openCategoryChoice:
        deps.openCategoryChoice ?? (() => void navigateToRoute(CategoryRoutes.newBookCategories)),
      pickTimeZone: deps.pickTimeZone ?? showBookTimeZoneSheet,
      pickCurrency: deps.pickCurrency ?? ((code) => showCurrencyPicker(code, false)),
      deviceOffset: deps.deviceOffset ?? deviceOffsetMinutes,
    };
    // The table always holds the default currency; its first entry stands in all the same.
    this.currency = defaultCurrency().currencyInfo ?? CurrencyTable.instance.allInfos()[0];
    this.timeZone = this.deps.deviceOffset();
    makeObservable<this, 'onCategoriesChosen'>(this, {
      templates: observable,
      selectedTemplateId: observable,
      isCustom: observable,
      chosenCategoryIds: observable,
      customDescription: observable,
      currency: observable,
      timeZone: observable,
      chooseTemplate: action,
      chooseCustom: action,
      onCategoriesChosen: action,
    });
    this.subscription = this.deps.bus.onMessage(XEvent.addLedger).subscribe(() => this.onCategoriesChosen());
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private onCategoriesChosen(): void {
    const { choice } = this.deps;
    this.chosenCategoryIds = [...choice.chosenCategoryIds];
    this.customDescription = joinedNames(choice.chosenCategoryNames);
  }

  /** Loads the templates and preselects the first; a failure leaves none. */
  async loadTemplates(): Promise<void> {
    let templates: readonly ChargeResponseCategoryTemplateList[] = [];
    try {
      const reply = await this.deps.fetchTemplates();
      if (reply.success) templates = reply.data ?? [];
    } catch (error) {
      errorLog(error);
    }
    runInAction(() => {
      this.templates = templates;
      if (templates.length > 0) this.selectedTemplateId = templates[0].atId;
    });
  }

  get nameLength(): number {
    return textLength(this.nameController.text);
  }

  /** Whether the chosen zone is not the device's own at this instant. */
  get timeZoneDiffers(): boolean {
    return this.timeZone !== this.deps.deviceOffset();
  }

  /** The warning under the zone row while it differs from the device's; absent otherwise. */
  get timeZoneWarning(): string | undefined {
    if (!this.timeZoneDiffers) return undefined;
    return formatTemplate(
      appLabels().accountTimeZoneWarning,
      timeZoneLabel(this.timeZone),
      timeZoneLabel(this.deps.deviceOffset()),
    );
  }

  chooseTemplate(template: ChargeResponseCategoryTemplateList): void {
    this.selectedTemplateId = template.atId;
    this.isCustom = false;
  }

  /** Takes the chosen categories instead of a template, and opens their choice. */
  chooseCustom(): void {
    this.selectedTemplateId = -1;
    this.isCustom = true;
    this.deps.openCategoryChoice();
  }

  async chooseTimeZone(): Promise<void> {
    const result = await this.deps.pickTimeZone(this.timeZone);
    if (result?.operation === OperationEnum.submit && typeof result.data === 'number') {
      const offset = result.data;
      runInAction(() => {
        this.timeZone = offset;
      });
    }
  }

  async chooseCurrency(): Promise<void> {
    const result = await this.deps.pickCurrency(this.currency.code);
    debugLog(`Select currency: ${String(result)}`);
    const info = result?.operation === OperationEnum.submit ? currencyInfo(result.data) : undefined;
    if (info) {
      runInAction(() => {
        this.currency = info;
      });
    }
  }

  /** The book as the server takes it, or the refusal's text when the page is not ready. */
  newBook(): NewBook | string {
    const labels = appLabels();
    const familyName = this.nameController.text;
    // Blanks count as a name: only an empty field is refused.
    if (familyName === '') return labels.createBookNameHint;
    if (this.selectedTemplateId === -1 && !this.isCustom) return labels.createBookChooseType;
    const base = {
      familyName,
      name: this.deps.nickName(),
      currency: this.currency.code,
      timeZone: this.timeZone,
    };
    return this.isCustom
      ? { ...base, atId: null, categoryIds: [...this.chosenCategoryIds] }
      : { ...base, atId: this.selectedTemplateId, categoryIds: null };
  }

  /**
   * Creates the book and replaces the page by its chat room; true when created. A refusal of the page
   * toasts, one of the server has been shown by the request core, and the page stays.
   */
  async submit(): Promise<boolean> {
    const book = this.newBook();
    if (typeof book === 'string') {
      this.deps.toast(book);
      return false;
    }
    const reply: ApiResponse<FamilyResponseCreate> = await this.deps.books.createBook(book);
    const familyId = reply.data?.familyId;
    if (!reply.success || familyId === undefined) return false;
    await this.deps.books.loadRemoteFamilies(true);
    this.deps.open(CHAT_ROOM_ROUTE, { familyId, from: 'group' });
    return true;
  }
}
