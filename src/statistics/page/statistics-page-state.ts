import { makeObservable, observable, runInAction } from 'mobx';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { readStoreValue } from '../../foundation/storage/storage-box';
import { parseIntOrNull, routeEnumArgument } from '../../foundation/text/value-readers';
import type { XDateTime } from '../../foundation/time/x-date-time';
import {
  type BookLocalData,
  bookTimeZoneWarning,
  chatMembersOfBook,
} from '../../records/book/book-local-data';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { RefreshIndicator } from '../../ui_kit/refresh/refresh-indicator';
import { refreshOnPull } from '../controller/pull-refresh';
import { StatisticsController } from '../controller/statistics-controller';
import { filterSummaryText } from '../tables/filter-texts';
import { ChargeFilterSheetToken } from './statistics-page-ports';

/** The page's tabs: the period's charges, the charts, the shared-cost split. */
export const StatisticsTabBars = definePositionEnum('StatisticsTabBars', ['items', 'charts', 'aaShare']);
export type StatisticsTabBars = MemberOf<typeof StatisticsTabBars>;

/** The key of the last chosen tab in the user's values box; one index serves every book. */
export const TAB_INDEX_KEY = 'statisticsTabIndex';

/** What the page is opened with; the route's "familyId" and "dateRangeType" stand in for missing ones. */
export interface StatisticsPageArguments {
  readonly familyId?: number | null;
  readonly roomController?: ChatRoomController | null;
  readonly filter?: StatisticsFilterData | null;
  readonly rangeType?: StatisticsRangeType | null;
  /** A period label; two dates joined by "-" give a custom span. */
  readonly dateRangeLabel?: string | null;
  readonly currentDate?: XDateTime | null;
  /** Opened by `showStatisticsSheet`. */
  readonly inSheet?: boolean;
}

/** The stored tab index when it reads as 0 to 2, else 0. */
function storedTabIndex(book: BookLocalData | undefined): number {
  if (!book) return 0;
  const index = parseIntOrNull(readStoreValue(TAB_INDEX_KEY, book.valuesBox));
  return index !== null && index >= 0 && index <= 2 ? index : 0;
}

/** The statistics page's state: its controller, tabs, title and the header's actions. */
export class StatisticsPageState {
  readonly familyId: number;
  readonly inSheet: boolean;
  readonly roomController: ChatRoomController | null;
  readonly tabs: readonly StatisticsTabBars[];
  readonly controller: StatisticsController;
  readonly indicator = new RefreshIndicator();
  tabIndex: number;
  /** Tabs shown at least once; their bodies stay mounted. */
  readonly shownTabs = observable.set<number>();
  menuOpen = false;
  /** Each tab body's scroll offset when it was left; the bodies share the page's one scroller. */
  private readonly scrollOffsets = new Map<number, number>();

  constructor(args: StatisticsPageArguments = {}) {
    this.familyId = args.familyId ?? routeParamOrArgument('familyId', 'int') ?? 0;
    this.inSheet = args.inSheet ?? false;
    this.roomController = args.roomController ?? null;
    this.tabs = this.inSheet
      ? [StatisticsTabBars.items, StatisticsTabBars.charts]
      : [StatisticsTabBars.items, StatisticsTabBars.charts, StatisticsTabBars.aaShare];
    const selection = { index: 0 };
    this.controller = new StatisticsController({ familyId: this.familyId, tabSelection: selection });
    this.tabIndex = this.inSheet ? 0 : storedTabIndex(this.bookData);
    Object.defineProperty(selection, 'index', { get: () => this.tabIndex });
    this.shownTabs.add(this.tabIndex);
    makeObservable(this, { tabIndex: observable, menuOpen: observable });
    const rangeType = args.rangeType ?? routeEnumArgument('dateRangeType', StatisticsRangeType.values);
    this.controller.applyInitialPeriod(args.currentDate, args.dateRangeLabel, rangeType, args.filter);
  }

  get bookData(): BookLocalData | undefined {
    return this.controller.bookData;
  }

  /** Opens the statistics sheet behind a tapped figure; none in a sheet, where figures do not react. */
  get figureTap(): StatisticsController['openFilteredSheet'] | undefined {
    if (this.inSheet) return undefined;
    return (patch, options) => this.controller.openFilteredSheet(patch, options).catch(errorLog);
  }

  /** The first load, not forced. */
  start(): void {
    this.controller.load().catch(errorLog);
  }

  get selectedTab(): StatisticsTabBars {
    return this.tabs[this.tabIndex] ?? StatisticsTabBars.items;
  }

  /** The filter's parameters: the filter button's badge. */
  get filterCount(): number {
    const filter = this.controller.filter;
    return filter ? Object.keys(filter.toQueryMap()).length : 0;
  }

  /** The filter's line in a sheet or for a filter with parameters, else the book's name and member count. */
  get titleText(): string {
    const filter = this.controller.filter;
    const book = this.bookData;
    if (filter && (this.inSheet || this.filterCount > 0)) {
      const summary = filterSummaryText(filter, book, { members: book ? chatMembersOfBook(book) : [] });
      if (summary) return summary;
    }
    return `${book?.cachedDetail?.familyName ?? ''}(${book?.cachedDetail?.members.length ?? 0})`;
  }

  /** The warning under the tabs when the book's zone and the device's differ; none otherwise. */
  get timeZoneWarning(): string | undefined {
    const book = this.bookData;
    return book?.timeZoneDiffersFromDevice ? bookTimeZoneWarning(book) : undefined;
  }

  /**
   * A tab tap: loads what the tab lacks; outside a sheet the choice is remembered. `scrollTop` is the
   * page's offset in the tab being left; answers the offset to restore in the chosen one (0 at first).
   */
  selectTab(index: number, scrollTop = 0): number {
    if (index < 0 || index >= this.tabs.length) return scrollTop;
    this.scrollOffsets.set(this.tabIndex, scrollTop);
    runInAction(() => {
      this.tabIndex = index;
      this.shownTabs.add(index);
    });
    if (!this.inSheet) void this.bookData?.valuesBox.write(TAB_INDEX_KEY, index);
    this.controller.load().catch(errorLog);
    return this.scrollOffsets.get(index) ?? 0;
  }

  /** A pull: loads everything again, and hands the refresher back when done. */
  pulled(complete: () => void): Promise<void> {
    return refreshOnPull(this.indicator, this.controller, complete);
  }

  /** The filter page as a full-height sheet; a submitted filter replaces the page's (none clears it). */
  async openFilter(): Promise<void> {
    const sheet = tryFind(ChargeFilterSheetToken);
    if (!sheet) return;
    const result = await sheet.showChargeFilterSheet(this.bookData, this.controller.filter);
    if (result?.operation !== OperationEnum.submit) return;
    runInAction(() => {
      this.controller.filter = (result.data as StatisticsFilterData | null | undefined) ?? null;
    });
    await this.controller.load({ forced: true });
  }

  setMenuOpen(open: boolean): void {
    runInAction(() => {
      this.menuOpen = open;
    });
  }

  /** A menu entry: the deleted charges, or the export of the shown period and filter. */
  onMenu(operation: OperationEnum): void {
    debugLog(`onTap: ${operation.name}`);
    this.setMenuOpen(false);
    const parameters = { familyId: this.familyId };
    if (operation === OperationEnum.delete) {
      void navigateToRoute('/chatroom/deleted', { parameters });
    } else if (operation === OperationEnum.export) {
      const c = this.controller;
      void navigateToRoute('/chatroom/export', {
        parameters,
        arguments: new Map<string, unknown>([
          ['rangeType', c.rangeType],
          ['dateRange', c.periodLabel],
          ['currentDate', c.currentDate],
          ['filter', c.filter],
        ]),
      });
    }
  }

  dispose(): void {
    this.controller.close();
    this.indicator.dispose();
  }
}
