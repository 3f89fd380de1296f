import { observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { BookService } from '../../books/book-service';
import { isNotLargeScreenLandscape } from '../../foundation/device-checks';
import { find } from '../../foundation/registry';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { ChargePanelAboveOption } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import {
  BOOK_ENTRY_ROWS,
  behaviourRows,
  type ChargeSwitchRow,
  moveListItem,
  SUMMARY_ROWS,
  showsSummaryRows,
  statisticsRangeText,
} from './charge-preference-rows';
import { chooseGlobalStatisticsRange, type OptionSheetOpener } from './statistics-range-choice';

/** A switch of the page: what the switch rows and the tiles both are to the controller. */
type SwitchEntry = Pick<ChargeSwitchRow, 'field'>;

export interface ChargePreferenceServices {
  readonly chatDataService?: ChatDataService;
  readonly bookService?: Pick<BookService, 'addListener' | 'update'>;
  readonly openSheet: OptionSheetOpener;
  /** Whether the phone-style layout is used, asked at each render. */
  readonly phoneLayout?: () => boolean;
}

/**
 * The charge preference page's state: the user's options read afresh from the store at every render,
 * which the chat data service's and the book service's notices trigger.
 */
export class ChargePreferenceController {
  readonly chatDataService: ChatDataService;
  private readonly bookService: Pick<BookService, 'addListener' | 'update'>;
  private readonly openSheet: OptionSheetOpener;
  private readonly phoneLayout: () => boolean;
  private readonly revision = observable.box(0);
  private readonly subscription: Subscription;
  private readonly stopBookListener: () => void;

  constructor(services: ChargePreferenceServices) {
    this.chatDataService = services.chatDataService ?? find(ChatDataService);
    this.bookService = services.bookService ?? find(BookService);
    this.openSheet = services.openSheet;
    this.phoneLayout = services.phoneLayout ?? isNotLargeScreenLandscape;
    this.subscription = this.chatDataService.changes.subscribe(() => this.refresh());
    this.stopBookListener = this.bookService.addListener(() => this.refresh());
  }

  /** The stored options; reading it makes an observer render again on every notice. */
  get option(): ChargeGlobalOption {
    this.revision.get();
    return this.chatDataService.loadChargeGlobalOption();
  }

  get bookEntryRows(): readonly ChargeSwitchRow[] {
    return BOOK_ENTRY_ROWS;
  }

  /** Rows 4 and 5, none while the cross-book summary is closed. */
  get summaryRows(): readonly ChargeSwitchRow[] {
    return showsSummaryRows(this.option) ? SUMMARY_ROWS : [];
  }

  get behaviourRows(): readonly ChargeSwitchRow[] {
    return behaviourRows(this.phoneLayout());
  }

  get rangeText(): string {
    return statisticsRangeText(this.option.globalStatisticsRange);
  }

  /** The option chips in the user's order, location included. */
  get sortedOptions(): ChargePanelAboveOption[] {
    return this.option.sortedAboveOptions();
  }

  /** Stores one switch; the summary's income switch also has the book views render again. */
  setSwitch(entry: SwitchEntry, value: boolean): void {
    this.chatDataService.updateChargeGlobalOption((builder) => {
      builder[entry.field] = value;
      if (entry.field === 'globalStatisticsHideIncome') this.bookService.update();
    });
  }

  /** Opens the range sheet; answers whether the range changed. */
  chooseStatisticsRange(): Promise<boolean> {
    return chooseGlobalStatisticsRange(this.chatDataService, this.openSheet);
  }

  /** Moves a chip by the reorderable list's indexes and stores the whole order. */
  moveOption(oldIndex: number, newIndex: number): void {
    const order = moveListItem(this.sortedOptions, oldIndex, newIndex);
    this.chatDataService.updateChargeGlobalOption((builder) => {
      builder.chargeAboveOptionsSort = order;
    });
    this.refresh();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.stopBookListener();
  }

  private refresh(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }
}
