// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { useLanguage } from '../../records/chat/chat-test-support';
import { StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { ChatRoomStatisticsBar } from './chat-room-statistics-bar';
import { NO_TOTAL, totalsBarHeight } from './statistics-bar-model';

/**
 * Replaced before each test, so the recorded `calls` start empty, and kept out here because the
 * same instance that was attached must be handed to `detach`.
 */
let driver: MemoryNavigatorDriver;
// `freshShell` empties the registry and replaces the app state, so it runs before the language is
// chosen and before a test puts anything into the shell.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=3');
  appNavigator.attach(driver);
});
afterEach(() => {
  cleanup();
  appNavigator.detach(driver);
});

/**
 * The cast only drops the empty case from the type. A field left out of `json` stays missing,
 * which is how a test gets a `NO_TOTAL` amount.
 */
const summary = (json: Record<string, unknown>) =>
  ChargeOverviewResponseStatistics.fromJson(json) as ChargeOverviewResponseStatistics;

/**
 * The text joins the caption and the amounts with no separator, so it suits strips with a single
 * entry. A missing part gives undefined, while a missing strip throws in `getByTestId`.
 */
const partText = (kind: string) =>
  screen.getByTestId('statistics-bar').querySelector(`[data-kind="${kind}"]`)?.textContent;

describe('the chat room statistics bar', () => {
  // The year row leaves out its income, so that half shows the dashes. Hidden kinds carry real
  // amounts to show that the flag wins over the number, and range 9 is expected to read with the
  // month captions.
  it.each([
    [
      'a month',
      { dateRangeType: 2, outTotalMoney: 30, inTotalMoney: 1200.5 },
      {},
      '月支出: 30.00',
      '月收入: 1,200.50',
    ],
    ['a year', { dateRangeType: 3, outTotalMoney: 5 }, {}, '年支出: 5.00', `年收入: ${NO_TOTAL}`],
    [
      'hidden income',
      { dateRangeType: 2, outTotalMoney: 8, inTotalMoney: 9 },
      { hideIncome: true },
      '月支出: 8.00',
      `月收入: ${NO_TOTAL}`,
    ],
    [
      'hidden expense',
      { dateRangeType: 9, outTotalMoney: 8, inTotalMoney: 9 },
      { hideExpense: true },
      `月支出: ${NO_TOTAL}`,
      '月收入: 9.00',
    ],
  ])('shows %s', (_name, json, hidden, expense, income) => {
    // An empty `hidden` leaves both flags undefined, so `RoomBar` falls back to a book's flags and
    // then to false.
    render(<ChatRoomStatisticsBar familyId={3} statistics={summary(json)} {...hidden} />);
    expect(partText('expense')).toBe(expense);
    expect(partText('income')).toBe(income);
  });

  it('without a summary captions the kinds by their wire names', () => {
    render(<ChatRoomStatisticsBar familyId={3} statistics={undefined} />);
    expect(partText('expense')).toBe(`expense: ${NO_TOTAL}`);
    expect(partText('income')).toBe(`income: ${NO_TOTAL}`);
  });

  it('reads the English captions', async () => {
    await useLanguage('en');
    render(
      <ChatRoomStatisticsBar familyId={3} statistics={summary({ dateRangeType: 2, outTotalMoney: 1 })} />,
    );
    expect(partText('expense')).toBe('Mo Exp: 1.00');
  });

  // The expectations follow the click without an await, so the push has to reach the driver within
  // the click itself. The strip stays drawn after the first tap, which lets the second one hit a
  // route that is already showing.
  it('opens the statistics page with the book and the summary range, once', () => {
    render(<ChatRoomStatisticsBar familyId={3} statistics={summary({ dateRangeType: 3 })} />);
    fireEvent.click(screen.getByTestId('statistics-bar'));
    expect(driver.calls).toEqual(['push /chatroom/statistics?familyId=3&dateRangeType=3']);
    fireEvent.click(screen.getByTestId('statistics-bar'));
    expect(driver.calls).toHaveLength(1);
  });

  // With no summary the parameter is left out altogether, rather than sent as the text
  // "undefined".
  it('opens it without a range when the summary carries none', () => {
    render(<ChatRoomStatisticsBar familyId={7} statistics={undefined} />);
    fireEvent.click(screen.getByTestId('statistics-bar'));
    expect(driver.calls).toEqual(['push /chatroom/statistics?familyId=7']);
  });
});

describe('the bar of a held book', () => {
  // No `statistics` or flags are passed, so `RoomBar` has to take both from the held book. The
  // saved income of 5 is still replaced by the dashes because the book hides that kind.
  it('reads the saved summary and the hidden kinds from the book', async () => {
    await holdHomeBook();
    const book = find(BookDataService).findBook(HOME)!;
    await book.saveStatistics(summary({ dateRangeType: 3, outTotalMoney: 30, inTotalMoney: 5 }));
    book.setHideStatisticsIncome(true);
    render(<ChatRoomStatisticsBar familyId={HOME} />);
    expect(partText('expense')).toBe('年支出: 30.00');
    expect(partText('income')).toBe(`年收入: ${NO_TOTAL}`);
  });
});

describe('the totals strip for several labels', () => {
  // Two entries give 13 * 2 + 30 = 56, while zero and one both give 43 because at least one line
  // is counted. Dashes stand without a label, and without `onTap` the strip is a plain `div`
  // instead of a button.
  it('puts each label before its amounts, a line per entry, and grows 13 a line', () => {
    render(
      <>
        {ChatRoomStatisticsBar.build({
          totals: {
            range: StatisticsRangeType.month,
            hideExpense: false,
            hideIncome: true,
            entries: [
              { label: '¥', expense: 10, income: 3 },
              { label: '$', expense: null, income: 4 },
            ],
          },
        })}
      </>,
    );
    const bar = screen.getByTestId('statistics-bar');
    // `span span` matches only the amount lines: they sit inside the amounts span, whereas the
    // caption is not nested in another span.
    const amounts = (kind: string) =>
      [...bar.querySelectorAll(`[data-kind="${kind}"] span span`)].map((n) => n.textContent);
    expect(amounts('expense')).toEqual(['¥ 10.00', NO_TOTAL]);
    expect(amounts('income')).toEqual([NO_TOTAL, NO_TOTAL]);
    expect(bar.style.height).toBe('56px');
    expect(bar.tagName).toBe('DIV');
    expect([totalsBarHeight(0), totalsBarHeight(1)]).toEqual([43, 43]);
  });
});

describe('a part wider than its half of the strip', () => {
  // Observers as the browser runs them after a layout: every one watching an element that changed.
  const observers: { callback: ResizeObserverCallback; watched: Set<Element> }[] = [];
  beforeEach(() => {
    // Emptied in place, because the stub class and `laidOut` both close over this same array.
    observers.length = 0;
    // Has to be in place before a render, since `FittedLine` looks up `ResizeObserver` in its
    // layout effect and does nothing when there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: ResizeObserverCallback; watched: Set<Element> };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, watched: new Set() };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.watched.add(element);
        }
        /**
         * The entry stays in `observers` with an empty set, so a test can still see that it was
         * released.
         */
        disconnect() {
          this.entry.watched.clear();
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The callback gets an empty list and a dummy observer, which works because `FittedLine` ignores
  // its arguments and reads the widths from the elements.
  const laidOut = (changed: Element) => {
    for (const { callback, watched } of observers) {
      if (watched.has(changed)) callback([], {} as ResizeObserver);
    }
  };
  // An own property shadows the element's read-only width, and `configurable` lets a later call in
  // the same test define it again. Nothing is rescaled until `laidOut` runs.
  const widths = (element: Element, sizes: { scrollWidth?: number; clientWidth?: number }) => {
    for (const [name, value] of Object.entries(sizes)) {
      Object.defineProperty(element, name, { value, configurable: true });
    }
  };

  /** The strip drawn; the fitted line of a part and its content. */
  const fittedPart = (kind: 'expense' | 'income') => {
    const view = render(
      <>
        {ChatRoomStatisticsBar.build({
          totals: {
            range: StatisticsRangeType.month,
            hideExpense: false,
            hideIncome: false,
            entries: [{ label: '¥', expense: 10, income: 3 }],
          },
        })}
      </>,
    );
    // Follows the markup of `Part`: its first child is the box of `FittedLine`, and that box's
    // first child is the content that gets the transform.
    const box = screen.getByTestId('statistics-bar').querySelector(`[data-kind="${kind}"]`)
      ?.firstElementChild as HTMLElement;
    return { box, content: box.firstElementChild as HTMLElement, unmount: view.unmount };
  };

  // 300 needed in 150 gives 150 / 300 = 0.5. Widths of 100 and 0 do not exceed the box, so the
  // scale stays 1 and short text is not enlarged.
  it.each([
    ['shrinks to the box', 300, 150, 'scale(0.5)'],
    ['stays whole when it fits', 100, 150, 'scale(1)'],
    ['stays whole while empty', 0, 150, 'scale(1)'],
  ])('%s', (_, needed, available, transform) => {
    const { box, content } = fittedPart('expense');
    widths(box, { clientWidth: available });
    widths(content, { scrollWidth: needed });
    laidOut(box);
    expect(content.style.transform).toBe(transform);
  });

  // 120 fits in 150, then 200 gives 150 / 200 = 0.75. The second pass reports only the content, so
  // it fails if just the box is observed.
  it('fits again when its text grows, and lets go of the observer when it leaves', () => {
    const { box, content, unmount } = fittedPart('income');
    widths(box, { clientWidth: 150 });
    widths(content, { scrollWidth: 120 });
    laidOut(box);
    expect(content.style.transform).toBe('scale(1)');
    widths(content, { scrollWidth: 200 });
    laidOut(content);
    expect(content.style.transform).toBe('scale(0.75)');
    unmount();
    // Covers the observers of both halves, as the strip mounts one `FittedLine` for each kind.
    expect(observers.every(({ watched }) => watched.size === 0)).toBe(true);
  });
});
