// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import {
  OverlayDialog,
  OverlayDialogAction,
  OverlayDialogAnimation,
  openOverlayDialogs,
  overlayLayer,
  overlayPlacement,
  resetOverlayDialogs,
} from './overlay-dialog';
import { OverlayHost } from './overlay-host';
import { DialogEnum, overlayPromptHeight, resetOverlayPrompt, showOverlayPrompt } from './overlay-prompt';
import { measureValueText, TextSpan, toTextSpan } from './text-measure';

// Fake timers go in before a test shows a dialog, because the tick and the removal delay are taken
// from the global timer functions at that moment. The open dialogs, the layer's entries and the
// current prompt are module state, so without the two resets one test's dialog would be closed or
// counted in the next.
beforeEach(() => {
  freshShell();
  vi.useFakeTimers();
  resetOverlayDialogs();
  resetOverlayPrompt();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The numbers are the 200 ms move, the 1400 ms display time, then height 100 before width 200. The
 * default closes by itself; passing false leaves the closing to the test.
 */
const fade = (autoClose = true) =>
  new OverlayDialog(OverlayDialogAnimation.fadeInOut, 200, 1400, () => [<p key="p">你好</p>], 100, 200, {
    autoClose,
    backgroundColor: '#000',
  });

/** The drawn box's opacity and transition, or null when the layer holds no box. */
function drawnBox(): { opacity: string; transition: string } | null {
  // The query gives null for no match but throws on several, so this helper suits tests with at
  // most one box drawn.
  const box = screen.queryByTestId('overlay-dialog');
  return box ? { opacity: box.style.opacity, transition: box.style.transition } : null;
}

describe('OverlayDialog', () => {
  // Ticks come every 100 ms. The first leaves 1300, which is above 1400 - 200 = 1200, so the
  // action turns to enter. The fourteenth leaves 0, which is below 1, so the dialog closes, and
  // its removal follows 200 ms later, at 1600 ms.
  it('fadeInOut 200/1400 with auto-close: hidden 100 ms, fades in over 200 ms, out from 1400 ms, gone 200 ms later', () => {
    render(<OverlayHost />);
    const dialog = fade();
    act(() => dialog.show());
    expect(drawnBox()?.opacity).toBe('0');
    expect(drawnBox()?.transition).toContain('opacity 200ms cubic-bezier(0.4, 0, 0.2, 1)');
    act(() => void vi.advanceTimersByTime(99));
    expect(drawnBox()?.opacity).toBe('0');
    act(() => void vi.advanceTimersByTime(1));
    expect(dialog.action).toBe(OverlayDialogAction.enter);
    expect(drawnBox()?.opacity).toBe('1');
    // This brings the clock to 1399 ms, one short of the fourteenth tick.
    act(() => void vi.advanceTimersByTime(1299));
    expect(dialog.action).toBe(OverlayDialogAction.enter);
    act(() => void vi.advanceTimersByTime(1));
    expect(dialog.action).toBe(OverlayDialogAction.leave);
    expect(drawnBox()?.opacity).toBe('0');
    act(() => void vi.advanceTimersByTime(199));
    expect(drawnBox()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(drawnBox()).toBeNull();
    // The line is logged by the removal timer, not by the close, and gives width before height.
    expect(loggedLines()).toEqual(['d: OverlayDialog(OverlayDialogAnimation.fadeInOut, 200x100) removed']);
  });

  it('without auto-close stays until closed; closing twice removes it once, without an error', () => {
    const dialog = fade(false);
    dialog.show();
    // A hundred ticks take the remaining time to 1400 - 10000 = -8600; without auto-close that has
    // no effect.
    vi.advanceTimersByTime(10_000);
    expect(overlayLayer.entries).toEqual([dialog]);
    dialog.close();
    dialog.close();
    vi.advanceTimersByTime(200);
    // Closing alone keeps the dialog in the open list. Dismissing finds it already closed, so no
    // second removal is scheduled, but still takes it off that list.
    dialog.dismiss();
    vi.advanceTimersByTime(1000);
    expect(overlayLayer.entries).toEqual([]);
    expect(loggedLines()).toHaveLength(1);
    expect(openOverlayDialogs()).toEqual([]);
  });

  // The first dialog leaves the open list at once, yet stays in the layer for its 200 ms so that
  // its leave can be drawn.
  it('showing a second dialog sends the first out with its leave', () => {
    const first = fade(false);
    const second = fade(false);
    first.show();
    vi.advanceTimersByTime(300);
    second.show();
    expect(first.action).toBe(OverlayDialogAction.leave);
    expect(openOverlayDialogs()).toEqual([second]);
    vi.advanceTimersByTime(200);
    expect(overlayLayer.entries).toEqual([second]);
  });

  it('a tap anywhere closes a normal dialog; a custom one has no layer to tap', () => {
    render(<OverlayHost />);
    const custom = new OverlayDialog(
      OverlayDialogAnimation.none,
      200,
      1000,
      () => [<b key="b">飞</b>],
      20,
      20,
      {
        custom: true,
        autoClose: false,
      },
    );
    act(() => custom.show());
    expect(screen.queryByTestId('overlay-layer')).toBeNull();
    const normal = fade(false);
    act(() => normal.show());
    // Showing the normal dialog has also closed the custom one, which is still drawn here. The
    // lookup finds a single layer because a custom dialog renders none.
    act(() => void fireEvent.click(screen.getByTestId('overlay-layer')));
    expect(normal.action).toBe(OverlayDialogAction.leave);
  });

  // On a 400 × 800 screen a 200 × 50 box rests at left (400 - 200) / 2 = 100 and top (800 - 50) /
  // 2 = 375. Off-screen places are minus the box's own size, or the full screen size: -50 and 800
  // down, -200 and 400 across.
  it.each([
    [OverlayDialogAnimation.topCenterTop, [100, -50, 1], [100, 375, 1], [100, -50, 1]],
    [OverlayDialogAnimation.topCenterBottom, [100, -50, 1], [100, 375, 1], [100, 800, 1]],
    [OverlayDialogAnimation.bottomCenterTop, [100, 800, 1], [100, 375, 1], [100, -50, 1]],
    [OverlayDialogAnimation.leftCenterRight, [-200, 375, 1], [100, 375, 1], [400, 375, 1]],
    [OverlayDialogAnimation.fadeInOut, [100, 375, 0], [100, 375, 1], [100, 375, 0]],
    [OverlayDialogAnimation.none, [100, 375, 1], [100, 375, 1], [100, 375, 1]],
  ])('%s moves from start to rest to end', (animation, start, rest, end) => {
    const at = (action: OverlayDialogAction) => {
      const p = overlayPlacement(animation, action, { width: 400, height: 800 }, 200, 50);
      return [p.left, p.top, p.opacity];
    };
    expect([
      at(OverlayDialogAction.none),
      at(OverlayDialogAction.enter),
      at(OverlayDialogAction.leave),
    ]).toEqual([start, rest, end]);
  });
});

describe('text measuring', () => {
  // The prompt's height relies on this: a null text measures 0 and then falls back to the minimum
  // of 22.
  it('measures nothing as 0 × 0 whatever the style', () => {
    expect(measureValueText(null, { fontSize: 40 })).toEqual({ width: 0, height: 0 });
    expect(measureValueText(undefined, undefined, { maxWidth: 10 })).toEqual({ width: 0, height: 0 });
  });

  it('keeps a span without a style, wraps it with one, and makes a span of any other value', () => {
    const span = new TextSpan('金额', { fontSize: 12 });
    expect(toTextSpan(span)).toBe(span);
    // The given style lands on a new parent span, so the original keeps its own 12 as a child.
    const wrapped = toTextSpan(span, { style: { fontSize: 15 } });
    expect([wrapped.style, wrapped.children]).toEqual([{ fontSize: 15 }, [span]]);
    expect(toTextSpan(12.5).toPlainText()).toBe('12.5');
    expect(toTextSpan(null).toPlainText()).toBe('');
  });
});

describe('the overlay prompt', () => {
  it('is 110 + 3 × max(22, text) + title + caption high', () => {
    const heights = new Map<unknown, number>([
      ['说点什么', 10],
      ['正在听', 24],
    ]);
    // Stands in for real measuring, ignoring style and width; a value not in the map, such as the
    // caption's span, counts as 16.
    const measure = (value: unknown) => ({
      width: 0,
      height: value == null ? 0 : (heights.get(value) ?? 16),
    });
    // The text's 10 is raised to 22, so 110 + 66 + 24 = 200.
    expect(overlayPromptHeight({ text: '说点什么', title: '正在听' }, 300, measure)).toBe(200);
    expect(
      overlayPromptHeight({ text: null, title: '正在听', caption: new TextSpan('x') }, 300, measure),
    ).toBe(110 + 66 + 24 + 16);
  });

  it('shows the live text and progress, and a hide dismisses it; a hide with no prompt does nothing', async () => {
    render(<OverlayHost />);
    await showOverlayPrompt('assets/lottiefiles/done.zip', observable.box(null), '请输入', DialogEnum.hide);
    expect(overlayLayer.entries).toEqual([]);

    const text = observable.box<string | null>('一百');
    const progress = observable.box(0.25);
    await act(() =>
      showOverlayPrompt('assets/lottiefiles/browser.ltzip', text, '正在听，请继续说', DialogEnum.show, {
        progress,
      }),
    );
    expect(screen.getByText('正在听，请继续说')).toBeTruthy();
    // Only the boxes change, with no second show: the card observes them and redraws, while its
    // height stays as first measured.
    act(() => {
      text.set('一百二十');
      progress.set(0.5);
    });
    expect(screen.getByText('一百二十')).toBeTruthy();
    expect(screen.getByTestId('overlay-prompt-progress').style.width).toBe('50%');

    // A tap closes it; the later hide closes it again harmlessly.
    act(() => void fireEvent.click(screen.getByTestId('overlay-layer')));
    // The tap did not clear the current prompt, so this hide still reaches the same dialog and
    // takes it off the open list.
    await act(() => showOverlayPrompt('assets/lottiefiles/done.zip', text, '请输入', DialogEnum.hide));
    // The removal was scheduled by the tap and the clock has not moved since, so 200 ms is just
    // enough.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('overlay-prompt')).toBeNull();
    expect(openOverlayDialogs()).toEqual([]);
  });
});
