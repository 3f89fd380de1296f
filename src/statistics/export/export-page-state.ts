import { makeObservable, observable, runInAction } from 'mobx';
import { chargeTableHeader, chargeTableRow } from '../../charge_entry/charge-field-tables';
import { afterNextPaint } from '../../foundation/after-paint';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type BookLocalData, chatMembersOfBook } from '../../records/book/book-local-data';
import { ChargeKind, ChargePanelAboveOption, StatisticsRangeType } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import { routeArgument, routeParamOrArgument } from '../../shell/navigation/route-values';
import { StatisticsController } from '../controller/statistics-controller';
import {
  currencyLabel,
  type ExportSource,
  exportFileBaseName,
  exportTitleParts,
} from '../tables/filter-texts';
import {
  categoryNameMap,
  categoryTableRows,
  dayTableRows,
  locationTableRows,
  memberTableRows,
  type Table,
  textFieldTableRows,
} from '../tables/statistics-tables';
import { exportCsvFile } from './export-csv-file';

/** What the export page is opened with; each may be missing. */
export interface ExportPageArguments {
  readonly familyId?: number | null;
  readonly rangeType?: StatisticsRangeType | null;
  /** The period label of the statistics page; two dates joined by "-" give a custom span. */
  readonly dateRange?: string | null;
  readonly currentDate?: XDateTime | null;
  readonly filter?: StatisticsFilterData | null;
}

const EXPORT_RANGE_TYPES = [
  StatisticsRangeType.week,
  StatisticsRangeType.month,
  StatisticsRangeType.year,
  StatisticsRangeType.custom,
];
// One request holds every charge of the period; a custom period spans a year at most.
const MAX_RANGE_DAYS = 366;
const WHOLE_PERIOD = 100_000;

/** The route's values, read as the statistics page's menu hands them over. */
function routeArguments(): ExportPageArguments {
  const rangeType = routeArgument('rangeType');
  const currentDate = routeArgument('currentDate');
  const filter = routeArgument('filter');
  const dateRange = routeArgument('dateRange');
  return {
    familyId: routeParamOrArgument('familyId', 'int'),
    rangeType: StatisticsRangeType.values.find((type) => type === rangeType) ?? null,
    dateRange: typeof dateRange === 'string' ? dateRange : null,
    currentDate: currentDate instanceof XDateTime ? currentDate : null,
    filter: filter instanceof StatisticsFilterData ? filter : null,
  };
}

const optionLabel = (option: ChargePanelAboveOption) => ChargePanelAboveOption.displayName(option);

/** The statistics sections of the file, in order: title and the expense and income tables. */
function statisticsSections(
  charts: ChargeOverviewResponseCharts,
  book: BookLocalData | undefined,
): [string, Table[]][] {
  const labels = appLabels();
  const both = (table: (kind: ChargeKind) => Table) => [table(ChargeKind.expense), table(ChargeKind.income)];
  const names = categoryNameMap(charts);
  const currencyText = (_: unknown, __: string, value: unknown) =>
    currencyLabel(typeof value === 'string' ? value : null, book);
  const out = ChargeKind.expense;
  const pick = <T>(kind: ChargeKind, outList: T, inList: T) => (kind === out ? outList : inList);
  return [
    [labels.statisticsTime, [dayTableRows(charts.byDayList)]],
    [
      labels.statisticsCategory1,
      both((k) =>
        categoryTableRows(new Map(), k, pick(k, charts.byCategoryOutList, charts.byCategoryInList), book),
      ),
    ],
    [
      labels.statisticsCategory2,
      both((k) =>
        categoryTableRows(names, k, pick(k, charts.bySubCategoryOutList, charts.bySubCategoryInList), book),
      ),
    ],
    [
      labels.statisticsMember,
      both((k) => memberTableRows(k, pick(k, charts.byMemberOutList, charts.byMemberInList), book)),
    ],
    [
      optionLabel(ChargePanelAboveOption.shop),
      both((k) => textFieldTableRows(k, pick(k, charts.byStoreOutList, charts.byStoreInList))),
    ],
    [
      optionLabel(ChargePanelAboveOption.project),
      both((k) => textFieldTableRows(k, pick(k, charts.byProjectOutList, charts.byProjectInList))),
    ],
    [
      optionLabel(ChargePanelAboveOption.location),
      both((k) => locationTableRows(k, pick(k, charts.byLocationOutList, charts.byLocationInList))),
    ],
    [
      optionLabel(ChargePanelAboveOption.currency),
      both((k) =>
        textFieldTableRows(k, pick(k, charts.byCurrencyOutList, charts.byCurrencyInList), {
          fieldText: currencyText,
        }),
      ),
    ],
    [
      optionLabel(ChargePanelAboveOption.cashier),
      both((k) =>
        memberTableRows(k, pick(k, charts.byCashierOutList, charts.byCashierInList), book, {
          zeroIsAll: false,
        }),
      ),
    ],
    [
      labels.statisticsCreator,
      both((k) => memberTableRows(k, pick(k, charts.byCreatorOutList, charts.byCreatorInList), book)),
    ],
  ];
}

/** The export page's state: its own controller over the whole period, oldest first. */
export class ExportPageState {
  readonly controller: StatisticsController;
  showStatistics = false;
  /** Every row mounted, not only those so far: the picture shows the whole sheet. */
  wholeSheet = false;

  constructor(args: ExportPageArguments = routeArguments()) {
    this.controller = new StatisticsController({
      familyId: args.familyId ?? 0,
      rangeTypes: EXPORT_RANGE_TYPES,
      newestFirst: false,
      maxRangeDays: MAX_RANGE_DAYS,
      pageSize: WHOLE_PERIOD,
    });
    this.controller.applyInitialPeriod(args.currentDate, args.dateRange, args.rangeType, args.filter);
    makeObservable(this, { showStatistics: observable, wholeSheet: observable });
  }

  get bookData(): BookLocalData | undefined {
    return this.controller.bookData;
  }

  /** The charges, the totals and the charts of the period; nothing for a book the user does not hold. */
  start(): Promise<void> {
    return this.controller.load({ forced: true });
  }

  dispose(): void {
    this.controller.close();
  }

  setShowStatistics(on: boolean): void {
    runInAction(() => {
      this.showStatistics = on;
    });
  }

  /** Mounts every row of the sheet and resolves once a frame has painted them. */
  showWholeSheet(): Promise<void> {
    runInAction(() => {
      this.wholeSheet = true;
    });
    return new Promise((resolve) => afterNextPaint(resolve));
  }

  get exportSource(): ExportSource {
    const c = this.controller;
    return { bookData: c.bookData, periodLabel: c.periodLabel, filter: c.filter };
  }

  /** The file's rows: the title, the statistics tables when asked, then one row per charge, oldest first. */
  csvRows(includeStatistics: boolean): string[][] {
    const book = this.bookData;
    const rows: string[][] = [[...exportTitleParts(this.exportSource)]];
    const charts = this.controller.charts;
    if (includeStatistics && charts) {
      for (const [title, tables] of statisticsSections(charts, book)) {
        rows.push([], [title]);
        for (const table of tables) rows.push(...table.map((row) => [...row]));
      }
    }
    rows.push([], [...chargeTableHeader(), appLabels().chargeCreator]);
    if (!book) return rows;
    const members = chatMembersOfBook(book);
    for (const message of this.controller.charges ?? []) {
      const charge = message.chargeItem;
      if (!charge) continue;
      const sender = message.creator;
      const creator = book.memberById(sender?.memberId)?.name ?? sender?.name ?? '';
      rows.push([...chargeTableRow(charge, book, members), creator]);
    }
    return rows;
  }

  /** Writes the CSV file and mails or downloads it; true when the mail went out or was saved. */
  exportCsv(includeStatistics: boolean): Promise<boolean> {
    const source = this.exportSource;
    return exportCsvFile(
      () => this.csvRows(includeStatistics),
      `export_${exportFileBaseName(source)}.csv`,
      exportTitleParts(source).join(' '),
    );
  }
}
