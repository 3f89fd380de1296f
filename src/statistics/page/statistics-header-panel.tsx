/*
 * Draws the top of the statistics page from a controller the caller owns, keeping no state here.
 * Totals, range and period text are read from the controller during render, and observer
 * components redraw when observables they read change. Taps go the other way, as controller calls
 * whose rejections are logged, while the filter's count and tap handler come in as props. Before
 * totals exist the cards and balance are still drawn, with undefined figures passed to the
 * formatter.
 */
import { IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { caretDown, chevronBack, chevronForward, funnelOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { formatAmount } from '../../foundation/text/money-format';
import { bookCurrency } from '../../records/charge/charge-currency';
import { StatisticsRangeType } from '../../records/enumerations';
import { scaledFontSize } from '../../ui_kit/theme/font-scaling';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import type { StatisticsController } from '../controller/statistics-controller';
import styles from './statistics-page.module.css';

/**
 * Turns an async action into a click handler. The task starts on the click, not when `run` is
 * called; nobody awaits it, so the catch keeps a rejection from going unhandled.
 */
const run = (task: () => Promise<unknown>) => () => void task().catch(errorLog);

/**
 * Reads the controller inside its own observer, so a change to an observable that only the bar
 * uses redraws the bar alone. The step buttons and the today chip hang on separate controller
 * flags and can appear independently.
 */
const PeriodBar = observer(function PeriodBar({ controller }: { controller: StatisticsController }) {
  const labels = appLabels();
  // The label stays tappable over all time too, where only its arrow is hidden; the controller
  // decides what the tap does.
  const tapLabel = run(() => controller.onPeriodLabelTapped());
  return (
    <div className={styles.periodBar}>
      <button
        type="button"
        className={styles.periodText}
        style={appTextStyles.text15()}
        onClick={tapLabel}
        data-testid="period-text"
      >
        {controller.applyPeriod()}
        {controller.rangeType !== StatisticsRangeType.all && (
          <IonIcon
            icon={caretDown}
            className={styles.periodArrow}
            data-testid="period-arrow"
            aria-hidden="true"
          />
        )}
      </button>
      {controller.canStep &&
        (
          [
            ['previous', labels.statisticsPreviousPeriod, chevronBack, () => controller.stepPrevious()],
            ['next', labels.statisticsNextPeriod, chevronForward, () => controller.stepNext()],
          ] as const
        ).map(([name, label, icon, step]) => (
          <button
            key={name}
            type="button"
            className={styles.stepButton}
            aria-label={label}
            onClick={run(step)}
            data-testid={`period-${name}`}
          >
            <IonIcon icon={icon} />
          </button>
        ))}
      {controller.showTodayButton && (
        <button
          type="button"
          className={styles.todayChip}
          onClick={run(() => controller.gotoToday())}
          data-testid="period-today"
        >
          {labels.gotoToday}
        </button>
      )}
    </div>
  );
});

/**
 * The button holds only an icon, so `aria-label` supplies its name. A count of 0 draws no badge at
 * all.
 */
function FilterButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.filterButton}
      onClick={onTap}
      aria-label={appLabels().statisticsFilter}
      data-testid="filter-button"
    >
      <span className={styles.filterIcon}>
        <IonIcon icon={funnelOutline} />
        {count > 0 && (
          <span className={styles.badgeCount} data-testid="filter-badge">
            {count}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * A missing count leaves the title without a number, but a real 0 is printed, because `??`
 * replaces only null and undefined: 2 gives "Expense 2", 0 gives "Expense 0".
 */
const TotalCard = observer(function TotalCard({
  kind,
  title,
  count,
  amount,
  symbol,
}: {
  /**
   * Picks the style class and prefixes the test ids, so `expense` yields `expense-card` and
   * `expense-amount`.
   */
  kind: 'expense' | 'income';
  title: string;
  count: number | undefined;
  amount: number | undefined;
  symbol: string;
}) {
  return (
    <div className={`${styles.card} ${styles[kind]}`} data-testid={`${kind}-card`}>
      <div className={styles.cardTitle}>{`${title} ${count ?? ''}`}</div>
      <div
        className={styles.cardAmount}
        style={{ fontSize: scaledFontSize(15) }}
        data-testid={`${kind}-amount`}
      >
        {`${symbol} ${formatAmount(amount)}`}
      </div>
    </div>
  );
});

export interface StatisticsHeaderPanelProps {
  readonly controller: StatisticsController;
  readonly filterCount: number;
  /**
   * Attached to the button as it is, without `run`, so the owner must handle a rejection itself.
   */
  readonly onFilter: () => void;
  /** The balance line under the cards; the export page leaves it out. */
  readonly showBalance?: boolean;
}

/** The period bar with the filter button, the range selector, the two total cards and the balance. */
export const StatisticsHeaderPanel = observer(function StatisticsHeaderPanel({
  controller,
  filterCount,
  onFilter,
  showBalance = true,
}: StatisticsHeaderPanelProps) {
  const labels = appLabels();
  // May be undefined; the optional reads below then hand undefined to the cards and the balance
  // line.
  const statistics = controller.statistics;
  const symbol = bookCurrency(controller.bookData).symbol;
  return (
    <div className={styles.headerPanel} data-testid="statistics-header">
      <div className={styles.headerRow}>
        <PeriodBar controller={controller} />
        <FilterButton count={filterCount} onTap={onFilter} />
      </div>
      <IonSegment
        className={styles.rangeSelector}
        value={controller.rangeType.index}
        onIonChange={(event) => {
          // The segment's value is the type's index, and `Number` accepts it as 3 or "3". Text
          // that is no number, or an index out of range, finds no type and is ignored.
          const selected = StatisticsRangeType.values[Number(event.detail.value)];
          // Reselecting the range already shown must not reach the controller as a new choice.
          if (selected && selected !== controller.rangeType)
            run(() => controller.onRangeTypeSelected(selected))();
        }}
      >
        {controller.rangeTypes.map((type) => (
          <IonSegmentButton
            key={type.name}
            className={styles.segmentButton}
            value={type.index}
            data-testid={`range-${type.name}`}
          >
            <span className={type === controller.rangeType ? styles.rangeSelected : styles.rangeLabel}>
              {StatisticsRangeType.shortLabel(type)}
            </span>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className={styles.cards}>
        {(
          [
            ['expense', labels.expense, statistics?.outRowCount, statistics?.outTotalMoney],
            ['income', labels.income, statistics?.inRowCount, statistics?.inTotalMoney],
          ] as const
        ).map(([kind, title, count, amount]) => (
          <TotalCard key={kind} kind={kind} title={title} count={count} amount={amount} symbol={symbol} />
        ))}
      </div>
      {showBalance && (
        <div className={styles.balance} style={appTextStyles.secondaryText12()} data-testid="balance">
          {`${labels.balance}: ${symbol} ${formatAmount(statistics?.balanceTotalMoney)}`}
        </div>
      )}
    </div>
  );
});
