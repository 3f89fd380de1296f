import { action, makeObservable, observable, observableRef } from 'mobx';
import { nextInCycle } from '../../foundation/text/list-utils';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ChargeKind } from '../../records/enumerations';
import { appVar } from '../../ui_kit/theme/theme-variables';

/** What a chart section's body shows. */
export const StatisticsDataViewMode = definePositionEnum('StatisticsDataViewMode', ['chart', 'table']);
export type StatisticsDataViewMode = MemberOf<typeof StatisticsDataViewMode>;

const VIEW_MODES = [StatisticsDataViewMode.chart, StatisticsDataViewMode.table];

/** A section's choices; a new instance per server reply starts again at expense and chart. */
export class BreakdownSectionState {
  viewMode: StatisticsDataViewMode = StatisticsDataViewMode.chart;
  kind: ChargeKind = ChargeKind.expense;

  constructor() {
    makeObservable(this, {
      viewMode: observableRef,
      kind: observableRef,
      toggleViewMode: action,
      selectKind: action,
    });
  }

  toggleViewMode(): void {
    this.viewMode = nextInCycle(VIEW_MODES, this.viewMode);
  }

  selectKind(kind: ChargeKind): void {
    this.kind = kind;
  }
}

/** The pie's touched slice index; -1 when nothing is touched. */
export class PercentChartState {
  touched = -1;

  constructor() {
    makeObservable(this, { touched: observable, setTouched: action });
  }

  setTouched(index: number): void {
    if (this.touched !== index) this.touched = index;
  }
}

/** The colour of a kind's chart parts: the badge, and the legend's highlighted row. */
export const kindColourVar = (kind: ChargeKind) => appVar(kind === ChargeKind.income ? 'income' : 'expense');
