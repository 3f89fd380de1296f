import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { BookDataService } from '../../books/book-data-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import styles from './chat-room-statistics-bar.module.css';
import {
  bookTotals,
  statisticsRouteParameters,
  type TotalsPart,
  totalsBarHeight,
  totalsParts,
} from './statistics-bar-model';
import type {
  ChatRoomStatisticsBarProps,
  StatisticsBarViews,
  StatisticsTotalsBarProps,
} from './statistics-bar-port';

export const CHARGE_STATISTICS_PICTURE = 'assets/images/charge_statistics.png';
/** The statistics page's route. */
export const STATISTICS_ROUTE = '/chatroom/statistics';

/** The scale that fits content of `needed` width into `available`: never above 1. */
function fittedScale(needed: number, available: number): number {
  return needed > available && needed > 0 ? available / needed : 1;
}

/** A line that shrinks, never grows, to fit its box's width. */
function FittedLine({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The observer reports both boxes after each layout that changed them (and once at the start, before
  // the first paint); it reads widths already laid out and scales by a transform, which moves nothing
  // else, so neither a forced layout nor a render follows.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      inner.style.transform = `scale(${fittedScale(inner.scrollWidth, outer.clientWidth)})`;
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.fit}>
      <div ref={content} className={styles.fitContent}>
        {children}
      </div>
    </div>
  );
}

function Part({ part }: { part: TotalsPart }) {
  const tone = part.kind.name === 'income' ? styles.income : styles.expense;
  return (
    <div className={styles.part} data-kind={part.kind.name}>
      <FittedLine>
        <span className={styles.caption}>{`${part.caption}: `}</span>
        <span className={styles.amounts}>
          {part.amounts.map((amount, index) => (
            // Entries keep their order; a label may repeat its amount's text.
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
            <span key={index} className={`${styles.amount} ${tone}`}>
              {amount}
            </span>
          ))}
        </span>
      </FittedLine>
    </div>
  );
}

/** The totals strip: the statistics picture, then the expense and the income part sharing the width. */
function StatisticsTotalsBar({ totals, onTap }: StatisticsTotalsBarProps) {
  const [expense, income] = totalsParts(totals);
  const height = totalsBarHeight(totals.entries.length);
  const body = (
    <>
      <span className={styles.icon}>
        <UniversalImage source={CHARGE_STATISTICS_PICTURE} width={17} height={17} />
      </span>
      <Part part={expense} />
      <Part part={income} />
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.bar} style={{ height }} data-testid="statistics-bar">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.bar} ${styles.tappable}`}
      style={{ height }}
      onClick={onTap}
      aria-label={appLabels().chargeChart}
      data-testid="statistics-bar"
    >
      {body}
    </button>
  );
}

/** Opens the book's statistics page at the summary's range; nothing when it is already showing. */
export function openStatisticsPage(
  familyId: number,
  statistics: ChargeOverviewResponseStatistics | null | undefined,
): Promise<unknown> {
  return navigateToRoute(STATISTICS_ROUTE, {
    parameters: statisticsRouteParameters(familyId, statistics),
  });
}

function RoomBar(props: ChatRoomStatisticsBarProps) {
  const { familyId } = props;
  // What the room does not hand over is read from the book's saved data at each rebuild.
  const book = tryFind(BookDataService)?.findBook(familyId);
  const statistics = props.statistics ?? book?.loadStatistics();
  const totals = bookTotals(statistics, {
    hideExpense: props.hideExpense ?? book?.hideStatisticsExpense ?? false,
    hideIncome: props.hideIncome ?? book?.hideStatisticsIncome ?? false,
  });
  return <StatisticsTotalsBar totals={totals} onTap={() => void openStatisticsPage(familyId, statistics)} />;
}

/**
 * The chat room's one-line summary of its book's saved totals; a tap opens the statistics page.
 * `ChatRoomStatisticsBar.build` draws the same strip for any totals (the book list's, by currency).
 */
export const ChatRoomStatisticsBar = Object.assign(observer(RoomBar), {
  build: (props: StatisticsTotalsBarProps): ReactNode => <StatisticsTotalsBar {...props} />,
});

/** The strips as the registry hands them to the chat room and the book list. */
export const statisticsBarViews: StatisticsBarViews = {
  roomBar: (props) => <ChatRoomStatisticsBar {...props} />,
  build: ChatRoomStatisticsBar.build,
};
