import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Subject, type Subscription } from 'rxjs';
import { BookService } from '../../books/book-service';
import type { DateSelectTabName } from '../../charge_entry/input/chat-input-ports';
import { StatisticsSheetOpenerToken } from '../../chatroom/charge-detail/charge-detail-ports';
import { newMessageGuid } from '../../chatroom/message-utilities';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { debugLog, errorLog, warnLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import { DateRange } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { type ChargeKind, ChatMessageType, StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseStatistics,
} from '../../records/statistics/statistics-response';
import { showWarningToast } from '../../shell/api/api-conventions';
import { ChargeApi, type ChargeRange } from '../../shell/api/charge-api';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import {
  type IndicatorResult,
  RefreshResult,
  toIndicatorResult,
  toRefreshResult,
} from '../../ui_kit/refresh/refresh-result';
import { type ChosenDates, DEFAULT_PICKER_TABS, panelTabsOf, pickDates } from '../periods/period-panel';
import {
  canStepRange,
  isAwayFromToday,
  periodOf,
  StatisticsPageOperateType,
  type StatisticsPeriod,
  steppedDate,
} from '../periods/statistics-periods';
import { type ChargeEntryResult, ChargeEntrySheetToken } from './charge-entry-sheet';
import { dayTotalsOf, withoutGuids, withPage, withUpdates } from './charge-list';

/** The owning page's tab selection: 0 the charge list, 1 the charts, 2 the shared-cost split. */
export interface StatisticsTabSelection {
  readonly index: number;
}

export interface StatisticsControllerOptions {
  readonly familyId: number;
  /** Decides what `load` fetches; without one the list and the charts both load. */
  readonly tabSelection?: StatisticsTabSelection | null;
  /** What the range selector offers, in order. */
  readonly rangeTypes?: readonly StatisticsRangeType[];
  /** The most days a custom range may span. */
  readonly maxRangeDays?: number | null;
  readonly newestFirst?: boolean;
  /** "size" of one list request. */
  readonly pageSize?: number;
  /** Sent as "status" with every list request (99: the deleted and recalled charges). */
  readonly status?: number | null;
}

const DEFAULT_RANGE_TYPES: readonly StatisticsRangeType[] = [
  StatisticsRangeType.day,
  StatisticsRangeType.month,
  StatisticsRangeType.year,
  StatisticsRangeType.all,
  StatisticsRangeType.custom,
];

/** Where the owning page's pull-to-refresh and load-more indicators hear how a load ended. */
export class RefreshControl {
  readonly refreshed = new Subject<IndicatorResult>();
  readonly loadedMore = new Subject<IndicatorResult>();
}

const noEndDateText = () => (usesChineseTranslations() ? '未选择结束日期' : 'No end date selected');

/**
 * The state behind one book's statistics views: the period, the filter, the totals, the chart lists
 * and a paged list of the period's charges kept in step with the live message events. The owning page
 * creates it and calls `close()` when it goes away.
 */
export class StatisticsController {
  readonly familyId: number;
  readonly tabSelection: StatisticsTabSelection | null;
  readonly rangeTypes: readonly StatisticsRangeType[];
  readonly maxRangeDays: number | null;
  readonly newestFirst: boolean;
  readonly pageSize: number;
  readonly status: number | null;

  loadStatus: RefreshResult = RefreshResult.unknown;
  /** Fired after every load, list update and removal; a repeated value notifies again. */
  readonly lastOperation = new Subject<OperationEnum>();
  currentDate: XDateTime = XDateTime.now();
  rangeType: StatisticsRangeType = StatisticsRangeType.month;
  /** The chosen span of a custom range. */
  customStart: XDateTime | null = this.currentDate;
  customEnd: XDateTime | null = this.currentDate;
  filter: StatisticsFilterData | null = null;
  statistics: ChargeOverviewResponseStatistics | null = null;
  charts: ChargeOverviewResponseCharts | null = null;
  /** The shared-cost split's confirmation; only the split reads and writes it. */
  splitConfirmed: boolean | null = null;
  /** The loaded charges, sorted; none before the first list reply. */
  charges: readonly ChatMessageItem[] | null = null;
  /** The last list page loaded, from 1. */
  page = 1;
  /** Counts the lists started from their first page (a new period, range, filter or refresh). */
  listRound = 0;
  /** Guids of charges entered from this view and not yet seen accepted by the server. */
  readonly pendingGuids: string[] = [];
  pickerTabs: readonly DateSelectTabName[] = DEFAULT_PICKER_TABS;
  readonly refreshControl = new RefreshControl();
  /** The book's local data; none for a book the user does not hold, which loads nothing. */
  readonly bookData: BookLocalData | undefined;

  private readonly api: ChargeApi;
  private readonly subscriptions: Subscription[];
  // A reply is taken only while its generation is the newest of its kind, so the request started last
  // wins; a load stops once a newer load has started.
  private readonly generation = { load: 0, totals: 0, list: 0, charts: 0 };
  private closed = false;

  /** Whether the charge list's tab is the one shown; always, without a tab selection. */
  get listTabShown(): boolean {
    return (this.tabSelection?.index ?? 0) === 0;
  }

  constructor(options: StatisticsControllerOptions) {
    this.familyId = options.familyId;
    this.tabSelection = options.tabSelection ?? null;
    this.rangeTypes = options.rangeTypes ?? DEFAULT_RANGE_TYPES;
    this.maxRangeDays = options.maxRangeDays ?? null;
    this.newestFirst = options.newestFirst ?? true;
    this.pageSize = options.pageSize ?? 50;
    this.status = options.status ?? null;
    this.bookData = find(BookService).bookDataOf(options.familyId);
    if (!this.bookData) warnLog(`StatisticsController: book ${options.familyId} is not held`);
    this.api = find(ChargeApi);
    makeAutoObservable<this, 'api' | 'subscriptions' | 'generation' | 'closed'>(this, {
      familyId: false,
      tabSelection: false,
      rangeTypes: false,
      lastOperation: false,
      refreshControl: false,
      bookData: false,
      pendingGuids: false,
      api: false,
      subscriptions: false,
      generation: false,
      closed: false,
      statistics: observableRef,
      charts: observableRef,
      charges: observableRef,
      filter: observableRef,
      pickerTabs: observableRef,
      // Read again on every render: the day it compares with changes at midnight.
      showTodayButton: false,
      load: false,
      loadNextPage: false,
      onRangeTypeSelected: false,
      onPeriodLabelTapped: false,
      gotoToday: false,
      stepPrevious: false,
      stepNext: false,
      addChargeFromStatistics: false,
      openFilteredSheet: false,
    });
    const bus = EventBus.instance;
    this.subscriptions = [
      bus.onMessage(XEvent.messagesDelete).subscribe((notice) => this.onMessagesDelete(notice.data)),
      bus.onMessage(XEvent.messagesUpdate).subscribe((notice) => this.onMessagesUpdate(notice.data)),
      bus.onMessage(XEvent.messageAdd).subscribe((notice) => this.onMessageAdd(notice.data)),
    ];
  }

  get bookName(): string {
    return this.bookData?.bookName ?? '';
  }

  /** The book's chat room controller; none for a book the user does not hold. */
  get roomController() {
    return this.bookData
      ? tryFind(ChatDataService)?.chatRoomOf(this.familyId, true, this.bookData)
      : undefined;
  }

  get period(): StatisticsPeriod {
    return periodOf(this);
  }

  get startDate(): XDateTime | null {
    return this.period.startDate;
  }

  get endDate(): XDateTime | null {
    return this.period.endDate;
  }

  get periodLabel(): string {
    return this.period.label;
  }

  /** What the period bar shows. */
  get periodText(): string {
    return this.period.shown;
  }

  get canStep(): boolean {
    return canStepRange(this.rangeType);
  }

  get showTodayButton(): boolean {
    return isAwayFromToday(this.rangeType, this.currentDate);
  }

  /** The book's span of charges from the totals, for the date panel's bounds. */
  get bookSpan(): DateRange {
    return new DateRange(
      parseDateTime(this.statistics?.itemDateRangeStart),
      parseDateTime(this.statistics?.itemDateRangeEnd),
    );
  }

  /** Moves `currentDate` by the step where the range type steps; answers the text the period bar shows. */
  applyPeriod(step: StatisticsPageOperateType = StatisticsPageOperateType.none): string {
    if (step !== StatisticsPageOperateType.none && this.canStep) {
      this.currentDate = steppedDate(this.rangeType, this.currentDate, step);
    }
    return this.periodText;
  }

  /**
   * Presets a new controller from its page's arguments, each optional. A label of two dates joined by
   * "-" ("2024/05/01-2024/05/31") gives the custom span.
   */
  applyInitialPeriod(
    currentDate?: XDateTime | null,
    dateRangeLabel?: string | null,
    rangeType?: StatisticsRangeType | null,
    filter?: StatisticsFilterData | null,
  ): string {
    if (filter) this.filter = filter;
    if (currentDate) this.currentDate = currentDate.toLocal();
    if (rangeType) this.rangeType = rangeType;
    if (dateRangeLabel?.includes('-')) {
      const [first, second] = dateRangeLabel.split('-');
      const start = parseDateTime(first);
      const end = parseDateTime(second);
      if (start && end) this.takeCustomSpan(start, end);
    }
    return this.applyPeriod(StatisticsPageOperateType.none);
  }

  /** The range selector's choice; custom first asks the date panel for the span. */
  async onRangeTypeSelected(selected: StatisticsRangeType): Promise<void> {
    if (selected !== StatisticsRangeType.custom) {
      runInAction(() => {
        this.rangeType = selected;
      });
      return this.load({ forced: true });
    }
    // A cancelled panel leaves the custom range on the dates shown before.
    runInAction(() => {
      this.takeCustomSpan(this.startDate, this.endDate);
      this.rangeType = StatisticsRangeType.custom;
    });
    const first = this.customStart ?? this.currentDate;
    const chosen = await pickDates(first, this.panelOptions(this.pickerTabs, true));
    if (chosen && this.tookRange(chosen)) await this.load({ forced: true });
  }

  /** Opens the date panel for the present range type; nothing for all. */
  async onPeriodLabelTapped(): Promise<void> {
    const tabs = panelTabsOf(this.rangeType, this.pickerTabs);
    if (!tabs) return;
    const isRange = this.rangeType === StatisticsRangeType.custom;
    const chosen = await pickDates(this.startDate ?? this.currentDate, this.panelOptions(tabs, isRange));
    if (!chosen) return;
    if (isRange && !this.tookRange(chosen)) return;
    runInAction(() => {
      this.currentDate = chosen.start.toLocal();
    });
    await this.load({ forced: true });
  }

  gotoToday(): Promise<void> {
    runInAction(() => {
      this.currentDate = XDateTime.now();
      this.rangeType = StatisticsRangeType.day;
    });
    return this.load({ forced: true });
  }

  stepPrevious(): Promise<void> {
    runInAction(() => this.applyPeriod(StatisticsPageOperateType.previous));
    return this.load({ forced: true });
  }

  stepNext(): Promise<void> {
    runInAction(() => this.applyPeriod(StatisticsPageOperateType.next));
    return this.load({ forced: true });
  }

  /** Fetches what the current tab needs: the totals when missing or forced, then the list or the charts. */
  async load({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    if (this.closed || !this.bookData) return;
    const load = ++this.generation.load;
    const current = () => load === this.generation.load && !this.closed;
    runInAction(() => {
      this.loadStatus = RefreshResult.loading;
      if (forced) {
        if (this.charges) this.charges = [];
        this.charts = null;
      }
    });
    if (this.statistics === null || forced) {
      await this.loadTotals();
      if (!current()) return;
    }
    const tab = this.tabSelection?.index;
    if (this.listTabShown && (forced || !this.charges?.length)) {
      const outcome = await this.loadFirstPage();
      if (!current()) return;
      this.finishRefresh(outcome);
    }
    if (tab === undefined || tab === 1 || tab === 2) {
      const outcome = await this.loadCharts(forced);
      if (!current()) return;
      this.finishRefresh(outcome);
    }
    runInAction(() => {
      if (this.loadStatus === RefreshResult.loading) this.loadStatus = RefreshResult.success;
    });
    this.lastOperation.next(OperationEnum.loadRemote);
  }

  /** Fetches the list page after the last one; a newer first page drops its reply. */
  async loadNextPage(): Promise<void> {
    if (this.closed || !this.bookData) return;
    const list = this.generation.list;
    const requested = this.page + 1;
    runInAction(() => {
      this.loadStatus = RefreshResult.loading;
    });
    const reply = await this.api.fetchChargeList(this.range(), this.listPage(requested));
    if (list !== this.generation.list || this.closed) return;
    const elements = reply.data ?? [];
    const outcome = toRefreshResult(reply, true);
    runInAction(() => {
      if (reply.success && elements.length > 0) {
        // Without page information the page asked for counts as loaded, so the next request moves on.
        this.page = reply.page?.pageNum ?? requested;
        this.charges = withPage(this.charges ?? [], this.converted(elements), this.newestFirst);
      }
      this.loadStatus = outcome;
    });
    this.refreshControl.loadedMore.next(toIndicatorResult(outcome));
    this.lastOperation.next(OperationEnum.loadRemote);
  }

  /** The income and expense of the day (yyyymmdd) whose charges begin at `startIndex`. */
  dayTotals(startIndex: number, day: number): Map<ChargeKind, number> {
    return dayTotalsOf(this.charges ?? [], startIndex, day);
  }

  /**
   * Opens the book's input bar for a new charge prefilled with the item. A submitted charge reloads
   * the view once the server has accepted it.
   */
  /**
   * The charges behind a figure in a statistics sheet: the patch over the page's filter, for the given
   * range, day and label, or the page's own.
   */
  async openFilteredSheet(
    patch: StatisticsFilterData,
    options: { rangeType?: StatisticsRangeType; currentDate?: XDateTime; dateRangeLabel?: string } = {},
  ): Promise<void> {
    const merged = mergeStatisticsFilter(patch, this.filter);
    const sheets = tryFind(StatisticsSheetOpenerToken);
    if (!sheets) warnLog('openFilteredSheet: no statistics sheet is registered');
    await sheets?.showStatisticsSheet(options.currentDate ?? this.currentDate, this.familyId, merged, {
      rangeType: options.rangeType ?? this.rangeType,
      dateRangeLabel: options.dateRangeLabel ?? this.periodLabel,
      roomController: this.roomController ?? null,
    });
  }

  async addChargeFromStatistics(chargeItem: ChatMessageChargeItem): Promise<ChargeEntryResult | null> {
    const guid = newMessageGuid();
    const message = ChatMessageItem.create(this.familyId, guid, {
      messageType: ChatMessageType.charge,
      chargeItem,
    });
    const sheet = tryFind(ChargeEntrySheetToken);
    if (!sheet) warnLog('addChargeFromStatistics: no charge entry sheet is registered');
    // Pending while the sheet is open: the send may be accepted before the sheet has closed.
    this.pendingGuids.push(guid);
    const result = sheet ? await sheet.showChargeEntrySheet(message) : null;
    debugLog(`addChargeFromStatistics: ${result?.operation ?? 'null'}`);
    if (result?.operation !== OperationEnum.submit) this.dropPending(guid);
    return result;
  }

  /** Stops following the live events; replies still in flight are dropped. */
  close(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private takeCustomSpan(start: XDateTime | null, end: XDateTime | null): void {
    this.customStart = start;
    this.customEnd = end;
  }

  /** Takes a chosen span; one without an end is refused with a warning and changes nothing. */
  private tookRange(chosen: ChosenDates): boolean {
    if (!chosen.end) {
      showWarningToast(noEndDateText());
      return false;
    }
    runInAction(() => this.takeCustomSpan(chosen.start, chosen.end));
    return true;
  }

  private panelOptions(tabs: readonly DateSelectTabName[], isRange: boolean) {
    return { tabs, isRange, bounds: this.bookSpan, maxRangeDays: this.maxRangeDays };
  }

  private range(): ChargeRange {
    return {
      familyId: this.familyId,
      rangeType: this.rangeType,
      start: this.startDate,
      end: this.endDate,
      filter: this.filter,
    };
  }

  private listPage(offset: number) {
    return { offset, size: this.pageSize, status: this.status };
  }

  private converted(elements: readonly Parameters<typeof toChatMessage>[0][]) {
    return elements.map((element) => toChatMessage(element, this.bookData));
  }

  private finishRefresh(outcome: RefreshResult): void {
    runInAction(() => {
      this.loadStatus = outcome;
    });
    this.refreshControl.refreshed.next(toIndicatorResult(outcome));
  }

  private async loadTotals(): Promise<void> {
    const generation = ++this.generation.totals;
    const reply = await this.api.fetchChargeStats(this.range());
    // A failure keeps the totals held; the request has shown its toast.
    if (generation !== this.generation.totals || this.closed || !reply.success || !reply.data) return;
    const totals = reply.data;
    runInAction(() => {
      this.statistics = totals;
    });
  }

  private async loadFirstPage(): Promise<RefreshResult> {
    const generation = ++this.generation.list;
    runInAction(() => {
      if (this.charges) this.charges = [];
      this.page = 1;
      this.listRound += 1;
    });
    const reply = await this.api.fetchChargeList(this.range(), this.listPage(1));
    if (generation === this.generation.list && !this.closed && reply.success) {
      const elements = reply.data ?? [];
      runInAction(() => {
        this.charges = withPage(this.charges ?? [], this.converted(elements), this.newestFirst);
      });
    }
    return toRefreshResult(reply);
  }

  /** Held charts are kept unless forced: no request, and the outcome empty. */
  private async loadCharts(forced: boolean): Promise<RefreshResult> {
    if (this.charts && !forced) return toRefreshResult(null);
    const generation = ++this.generation.charts;
    const reply = await this.api.fetchCharts(this.range());
    if (generation === this.generation.charts && !this.closed && reply.success && reply.data) {
      const charts = reply.data;
      runInAction(() => {
        this.charts = charts;
      });
    }
    return toRefreshResult(reply);
  }

  private dropPending(guid: string): boolean {
    const index = this.pendingGuids.indexOf(guid);
    if (index < 0) return false;
    this.pendingGuids.splice(index, 1);
    return true;
  }

  private onMessageAdd(guid: unknown): void {
    if (typeof guid === 'string' && this.dropPending(guid)) void this.load({ forced: true });
  }

  private onMessagesUpdate(messages: unknown): void {
    if (!Array.isArray(messages) || messages.length === 0 || !this.charges) return;
    const updates = messages.filter((m): m is ChatMessageItem => m instanceof ChatMessageItem);
    runInAction(() => {
      this.charges = withUpdates(this.charges ?? [], updates, this.newestFirst);
    });
    this.lastOperation.next(OperationEnum.edit);
  }

  private onMessagesDelete(guids: unknown): void {
    if (!Array.isArray(guids) || guids.length === 0) return;
    const held = this.charges;
    if (held) {
      runInAction(() => {
        this.charges = withoutGuids(
          held,
          guids.filter((g): g is string => typeof g === 'string'),
        );
      });
    }
    this.lastOperation.next(OperationEnum.delete);
  }
}

/** The patch's conditions over the current filter's others; a merge that does not decode gives the patch. */
export function mergeStatisticsFilter(
  patch: StatisticsFilterData,
  current: StatisticsFilterData | null | undefined,
): StatisticsFilterData {
  if (!current) return patch;
  const merged = patch.mergeWith(current);
  // mergeWith answers the patch itself only when the merged map did not decode.
  if (merged === patch) errorLog(`mergeStatisticsFilter: the merged filter does not decode: ${current}`);
  return merged;
}
