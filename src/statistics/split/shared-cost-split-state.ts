import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { errorLog } from '../../foundation/logging/logging';
import { type BookLocalData, bookActiveMembers } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { ChargeShareInOutBalance } from '../../records/charge/charge-share-in-out-balance';
import type { StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { StatisticsController } from '../controller/statistics-controller';
import { AA_SHARE_TAB_INDEX_KEY, AAShareMode, storedAAShareMode } from './aa-share-mode';
import {
  computeShareTransfers,
  type ShareTransfer,
  type SplitBalances,
  splitBalances,
} from './split-balances';
import { levellingCharge, transferCharge } from './split-cards';

/** What the split reads and asks of the statistics controller. */
export type SplitController = Pick<
  StatisticsController,
  'charts' | 'splitConfirmed' | 'rangeType' | 'periodLabel' | 'addChargeFromStatistics'
>;

/** Opens the statistics sheet of the charges behind a figure. */
export type OpenFigure = (
  patch: StatisticsFilterData,
  options: { rangeType: StatisticsRangeType; dateRangeLabel: string },
) => void;

/** The split tab's state: the mode (stored for every book of the user) and what the figures do. */
export class SharedCostSplitState {
  mode: AAShareMode;

  constructor(
    readonly controller: SplitController,
    readonly book: BookLocalData | undefined,
    readonly onOpenFigure?: OpenFigure,
  ) {
    this.mode = storedAAShareMode(book?.valuesBox);
    makeAutoObservable<this>(this, { controller: false, book: false, onOpenFigure: false });
  }

  /**
   * Keeps the controller's confirmation in step with the charts while the payer-receiver mode shows:
   * charges without payer or receiver ask for it once; without them the split shows at once.
   */
  start(): () => void {
    return reaction(
      () => (this.mode === AAShareMode.payFirst ? this.controller.charts : null),
      (charts) => {
        if (!charts) return;
        const warning = splitBalances(charts, this.members, AAShareMode.payFirst).warning;
        runInAction(() => {
          const confirmed = this.controller.splitConfirmed;
          this.controller.splitConfirmed = warning ? (confirmed ?? false) : true;
        });
      },
      { fireImmediately: true },
    );
  }

  get members(): readonly FamilyResponseMember[] {
    return bookActiveMembers(this.book);
  }

  get split(): SplitBalances {
    return splitBalances(this.controller.charts, this.members, this.mode);
  }

  get transfers(): ShareTransfer[] {
    return this.mode === AAShareMode.payFirst ? computeShareTransfers(this.split.members) : [];
  }

  chooseMode(mode: AAShareMode): void {
    this.mode = mode;
    void this.book?.valuesBox.write(AA_SHARE_TAB_INDEX_KEY, mode).catch(errorLog);
  }

  confirmSplit(): void {
    this.controller.splitConfirmed = true;
  }

  /** Without the host's callback (the page inside a sheet) a figure opens nothing. */
  openFigure(patch: StatisticsFilterData | undefined): void {
    if (!patch || !this.onOpenFigure) return;
    this.onOpenFigure(patch, {
      rangeType: this.controller.rangeType,
      dateRangeLabel: this.controller.periodLabel,
    });
  }

  recordTransfer(transfer: ShareTransfer): void {
    void this.controller.addChargeFromStatistics(transferCharge(transfer)).catch(errorLog);
  }

  recordLevelling(record: ChargeShareInOutBalance): void {
    const charge = levellingCharge(record);
    if (charge) void this.controller.addChargeFromStatistics(charge).catch(errorLog);
  }

  /** The member of an id as the book's details still list them; none for one that left them. */
  memberOf(memId: number): FamilyResponseMember | undefined {
    return this.book?.cachedDetail?.members.find((m) => m.memId === memId);
  }
}
