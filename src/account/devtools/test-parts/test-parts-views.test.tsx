// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createContext, type ReactNode, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { LogRingBuffer } from '../../../foundation/logging/log-ring';
import type { CurrencyInfo } from '../../../records/currency/currency-info';
import { surfaceStack } from '../../../shell/overlays/surface-stack';
import { freshShell } from '../../../shell/startup/test-support';
import { SurfaceHost } from '../../../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../../../ui_kit/theme/theme-model';
import { showCurrencyTestSheet } from './currency-test-sheet';
import { showIconPickerSheet } from './icon-picker-sheet';
import { ImageHaloDemo } from './image-halo-demo';
import { ImageRingDemo } from './image-ring-demo';
import { showLogsDialog } from './show-logs-dialog';

// Ionic's overlays as plain elements, and its picker columns as rows of buttons: a tapped option reports
// its value through the column's change event, as a settled wheel does.
type ColumnChange = (event: { detail: { value: unknown } }) => void;
/**
 * Carries a column's change handler down to its options, as the options get no handler of their
 * own from the sheet. Outside a column it is undefined and a tap does nothing.
 */
const ColumnContext = createContext<ColumnChange | undefined>(undefined);

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. ColumnContext may be named inside the doubles because they read it when rendered, after
// the constant has been set; reading it directly in the factory would be too early.
vi.mock('@ionic/react', async () => {
  const overlays = (await import('../../../ui_kit/dialogs/dialog-test-support')).ionicOverlayDoubles;
  return {
    ...overlays,
    // Shows the icon's name as text, which lets the tests find and compare icons by name.
    IonIcon: (props: { 'aria-label'?: string }) => <i>{props['aria-label']}</i>,
    IonPicker: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
    // Puts the chosen index into data-value as a string, so a test can see which entry the column
    // holds.
    IonPickerColumn: (props: {
      value?: unknown;
      onIonChange?: ColumnChange;
      'data-testid'?: string;
      children?: ReactNode;
    }) => (
      <ColumnContext.Provider value={props.onIonChange}>
        <div data-testid={props['data-testid']} data-value={String(props.value)}>
          {props.children}
        </div>
      </ColumnContext.Provider>
    ),
    IonPickerColumnOption: function Option(props: { value?: unknown; children?: ReactNode }) {
      const change = useContext(ColumnContext);
      return (
        <button type="button" onClick={() => change?.({ detail: { value: props.value } })}>
          {props.children}
        </button>
      );
    },
  };
});

// Labels are awaited before anything renders because the tests find the confirm and cancel buttons
// by their Chinese texts. The host is mounted first since the sheets are opened by plain function
// calls and need somewhere to appear.
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await loadLabels({ languageCode: 'zh' });
  render(<SurfaceHost />);
});

// The surface stack is a shared object that outlives a test, so it is emptied while the host is
// still mounted. Real timers come back here because the demo tests replace some of them.
afterEach(() => {
  act(() => surfaceStack.reset());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * getByText compares the whole text, so 'car' does not also match 'cart'. The click lands on the
 * icon's text and bubbles up to the option's button.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const columnTexts = (column: number) =>
  [...screen.getByTestId(`icon-column-${column}`).querySelectorAll('i')].map((icon) => icon.textContent);

describe('showIconPickerSheet', () => {
  test('links the columns, prints the indexes and then the values on confirm, and completes with the indexes', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: Promise<readonly number[] | null> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that is still open. It is stored instead and awaited once the sheet has been closed.
    act(() => {
      answer = showIconPickerSheet();
    });
    expect(screen.getByText('Select Icon')).toBeTruthy();
    expect(columnTexts(1)).toEqual(['bed', 'cafe', 'restaurant', 'cart']);
    expect(columnTexts(2)).toEqual([]);
    // cart is entry 3 of the home group and the one entry there with children, so the third column
    // fills.
    tap('cart');
    expect(columnTexts(2)).toEqual(['basket', 'bag']);
    tap('bag');
    // Switching group in the first column resets the later ones: bag is dropped, and column 1
    // shows index 0 of the new entries.
    tap('car');
    expect(columnTexts(1)).toEqual(['bus', 'bicycle', 'train', 'airplane']);
    expect(columnTexts(2)).toEqual([]);
    expect(screen.getByTestId('icon-column-1').dataset.value).toBe('0');
    // train is entry 2 under car, which is entry 1, hence [1, 2]. The empty third column adds no
    // index and no name.
    tap('train');
    tap('确定');
    expect(await answer).toEqual([1, 2]);
    expect(printed.mock.calls).toEqual([['[1, 2]'], ['[car, train]']]);
  });

  // Either way of closing carries no submit result, so the answer must be null rather than the
  // indexes chosen so far.
  test.each([
    ['cancel', () => tap('取消')],
    ['a tap outside', () => act(() => fireEvent.click(screen.getByTestId('backdrop')))],
  ])('closed by %s it completes with null and prints nothing', async (_, close) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: Promise<readonly number[] | null> | undefined;
    act(() => {
      answer = showIconPickerSheet();
    });
    close();
    expect(await answer).toBeNull();
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('showCurrencyTestSheet', () => {
  test('shows the known pinned codes first and hands the tapped currency over before closing', async () => {
    const chosen: CurrencyInfo[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      // The codes cover a lower-case one, expected back as EUR, and an unknown one, which must get
      // no row.
      closed = showCurrencyTestSheet(['eur', 'NOPE'], (info) => chosen.push(info));
    });
    const sheet = screen.getByTestId('currency-test-sheet');
    expect(Number.parseFloat(sheet.style.height)).toBeCloseTo(window.innerHeight - 37.33, 2);
    const pinned = screen.getByTestId('pinned-currencies');
    expect(
      [...pinned.querySelectorAll<HTMLElement>('[data-testid^="pinned-"]')].map((row) => row.dataset.testid),
    ).toEqual(['pinned-EUR']);
    act(() => fireEvent.click(screen.getByTestId('pinned-EUR')));
    // Waiting for the close first proves the order: a currency not handed over by then would leave
    // chosen empty.
    await closed;
    expect(chosen.map((info) => info.code)).toEqual(['EUR']);
    expect(screen.queryByTestId('currency-test-sheet')).toBeNull();
  });
});

describe('showLogsDialog', () => {
  test('shows the ring’s lines as one text joined by CR LF and leaves the ring as it was', async () => {
    // A ring of its own keeps lines logged elsewhere out of the compared text, which the shared
    // instance could not promise.
    const ring = new LogRingBuffer();
    ring.add('d: first', true);
    ring.add('w: second', true);
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showLogsDialog(ring);
    });
    expect(screen.getByTestId('logs-dialog').textContent).toBe('[1] d: first\r\n[2] w: second');
    // Both lines are still there, so showing the logs reads the ring without draining it.
    expect(ring.lines()).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('backdrop')));
    await closed;
  });
});

describe('the demos', () => {
  const gradientOf = (testId: string) => screen.getByTestId(testId).querySelector('linearGradient');

  test.each([
    ['ring', 'image-ring-demo', () => <ImageRingDemo period={5000} />],
    ['halo', 'image-halo-demo', () => <ImageHaloDemo />],
  ])('the %s turns its gradient while shown and stops on unmount', (_, testId, demo) => {
    // Fakes just what drives and times the frames, so the timer count further down stands for
    // waiting animation frames.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const { unmount } = render(demo());
    expect(gradientOf(testId)?.getAttribute('gradientTransform')).toBe('rotate(0 30 30)');
    // 250 ms is well short of a full turn for both periods, 5000 and 1000 ms, so the angle cannot
    // have wrapped back to 0.
    act(() => vi.advanceTimersByTime(250));
    expect(gradientOf(testId)?.getAttribute('gradientTransform')).not.toBe('rotate(0 30 30)');
    // A running animation has one frame requested at a time. The count of 0 after unmounting shows
    // that this request was cancelled and not left to paint on a removed element.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('without glow the ring is stroked; with glow it is filled and blurred by the glow as sigma', () => {
    render(
      <>
        <ImageRingDemo period={5000}>
          <b>plain</b>
        </ImageRingDemo>
        <ImageRingDemo period={5000} glow={3} />
      </>,
    );
    const [plain, glowing] = screen.getAllByTestId('image-ring-demo');
    // The first ring is given no stroke width or glow, so the defaults apply: a 5 wide outline
    // without a fill, and no filter among its definitions.
    const plainCircle = plain.querySelector('circle');
    expect([plainCircle?.getAttribute('fill'), plainCircle?.getAttribute('stroke-width')]).toEqual([
      'none',
      '5',
    ]);
    expect(plain.querySelector('filter')).toBeNull();
    expect(plain.textContent).toBe('plain');
    const glowPaint = glowing.querySelector('rect');
    expect(glowPaint?.getAttribute('fill')).toMatch(/^url\(#.+-gradient\)$/);
    expect(glowPaint?.getAttribute('mask')).toMatch(/^url\(#.+-glow\)$/);
    expect(glowing.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe('3');
  });
});
