// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeKind, ChatInputBarKind, ChatMessageType } from '../../records/enumerations';
import { closePage } from '../../shell/navigation/navigation';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { chargeMenuItems } from '../actions/charge-menu-items';
import { message } from '../chat-test-support';
import { BubbleType } from './bubble-outlines';
import { ChargeBubbleShape } from './charge-bubble-shape';
import { ChatBubbleBox } from './chat-bubble-box';
import {
  ChatMessageMenuArea,
  type ChatMessageMenuAreaProps,
  type MenuAreaInput,
} from './chat-message-menu-area';
import { MENU_GAP } from './menu-placement';

/**
 * At this height the upper zone ends at 0.3 × 800 = 240, so the bubble's top of 400 makes
 * placeMenu choose the position above it. Moving the bubble's top under 240 would change the
 * expected places below.
 */
const SCREEN = { width: 375, height: 800 };
const BUBBLE = { left: 100, top: 400, width: 200, height: 60 };

let actions: string[];
/**
 * Records each call as guid and operation name, so a test can compare both at once; message(5)
 * shows up here as g5.
 */
const onAction = (m: { guid: string }, operation: OperationEnum) =>
  void actions.push(`${m.guid} ${operation.name}`);

beforeEach(() => {
  freshShell();
  actions = [];
  // The clock has to be faked before a press starts, because useLongPress takes its setTimeout at
  // pointer down and longPress moves that timer on by hand.
  vi.useFakeTimers();
  Object.assign(window, { innerWidth: SCREEN.width, innerHeight: SCREEN.height });
  // The test DOM does no layout, so the box is stubbed on the prototype. Every element then
  // reports the bubble's box, whichever one the menu area measures.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...BUBBLE,
    x: BUBBLE.left,
    y: BUBBLE.top,
    right: BUBBLE.left + BUBBLE.width,
    bottom: BUBBLE.top + BUBBLE.height,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Several tests end with their menu still open. The stack is shared by the whole module, so an
  // entry left on it would reach the next test.
  surfaceStack.reset();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the same object that setIdle counts on, so a test reads the current count from idled
 * after the events. Only the bar's kind is filled into the state; the cast hides the rest, and
 * code that starts reading another field needs it added here.
 */
function input(kind: ChatInputBarKind): MenuAreaInput & { idled: number } {
  const fake = {
    idled: 0,
    state: { inputBarKind: kind } as MenuAreaInput['state'],
    setIdle: () => {
      fake.idled++;
    },
  };
  return fake;
}

/**
 * Renders the menu area beside the SurfaceHost, which is where a menu opened through surfaceStack
 * gets drawn. By default it is a charge with an action callback, no input controller and the three
 * entries of chargeMenuItems(true).
 */
function area(
  options: {
    type?: ChatMessageType;
    controller?: MenuAreaInput | null;
    withAction?: boolean;
    items?: ChatMessageMenuAreaProps['menuItems'];
  } = {},
) {
  const { type = ChatMessageType.charge, controller = null, withAction = true } = options;
  render(
    <>
      <SurfaceHost />
      <ChatMessageMenuArea
        message={message(5, { messageType: type })}
        menuItems={options.items ?? chargeMenuItems(true)}
        onAction={withAction ? onAction : null}
        inputController={controller}
      >
        <span>bubble</span>
      </ChatMessageMenuArea>
    </>,
  );
  // The inner text is returned rather than the area itself, so the events fired on it reach the
  // area's handlers by bubbling, as a real press on the content does.
  return screen.getByText('bubble');
}

/**
 * No pointer up is sent, since that would cancel the timer. Advancing by 500 reaches LONG_PRESS_MS
 * exactly, and act lets React render the opened menu before the test goes on.
 */
function longPress(target: Element, x = 150, y = 420) {
  fireEvent.pointerDown(target, { button: 0, clientX: x, clientY: y });
  act(() => vi.advanceTimersByTime(500));
}

/**
 * The popup itself carries no coordinates; its parent does, as inline left and top taken from the
 * placement.
 */
const menuPlace = () => screen.getByTestId('message-menu').parentElement as HTMLElement;

describe('the long-press menu', () => {
  it('opens above a bubble in the lower part of the screen, centred on it, with the charge’s entries', () => {
    longPress(area());
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['复制', '编辑', '删除']);
    // Three entries make a grid 3 × 55 + 10 = 175 wide. The bubble's middle is at 100 + 200 / 2 =
    // 200, so the menu starts at 200 − 87.5 = 112.5, which needs no clamping on a screen 375 wide.
    expect(menuPlace().style.left).toBe(`${100 + 100 - 175 / 2}px`);
    // One row is 50 + 10 = 60 high, and 7 goes to the arrow. With the gap of 7/3 the top is about
    // 330.667, a fraction that has no exact value, hence the comparison to four places.
    expect(Number.parseFloat(menuPlace().style.top)).toBeCloseTo(400 - 60 - 7 - MENU_GAP, 4);
    expect(loggedLines()).toContain('d: press: global(150, 420)');
    const icon = screen.getAllByRole('menuitem')[0].firstElementChild as HTMLElement;
    expect(icon.style.backgroundImage).toContain('assets/images/charge_copy.svg');
  });

  it('works out a menu given as a function only when the long press comes', () => {
    let editable = false;
    // The closure reads editable when it is called. The flag flips after the render and before the
    // press, so the list must come from a call made at the press, and the count of one shows that
    // it is not worked out again while the menu opens.
    const made = vi.fn(() => chargeMenuItems(editable));
    const bubble = area({ items: made });
    expect(made).not.toHaveBeenCalled();
    editable = true;
    longPress(bubble);
    expect(made).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['复制', '编辑', '删除']);
  });

  it('hands the tapped entry’s operation to the action callback', async () => {
    longPress(area());
    // The click closes the surface, but showMessageMenu hands the operation on only after its
    // awaited promise resolves. The async act lets those microtasks run; checked straight after a
    // plain click, the list could still be empty.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '编辑' })));
    expect(actions).toEqual(['g5 edit']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(loggedLines()).toContain('d: OperationEnum.edit');
  });

  it('closes on a press outside the menu and calls nothing', async () => {
    longPress(area());
    // The layer closes only when the press lands on the layer itself, not on something inside it,
    // so the event is fired at that element directly.
    await act(async () => fireEvent.pointerDown(screen.getByTestId('message-menu-layer')));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(actions).toEqual([]);
    expect(loggedLines()).toContain('d: null');
  });

  it('is a surface of the app’s stack, so going back closes it with no result', async () => {
    longPress(area());
    expect(surfaceStack.topName()).toBe('messageMenu');
    await act(async () => closePage());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(actions).toEqual([]);
  });

  it('closes on the phone’s back button before the page does', async () => {
    longPress(area());
    // Plays the part of Ionic's back-button event: register only collects what listeners offer,
    // and no handler runs until the test calls it.
    const handlers: [number, () => void][] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    });
    document.dispatchEvent(event);
    // A single registration at 100 is expected, which outranks the router's 0, so the menu goes
    // first and the page stays.
    expect(handlers.map(([priority]) => priority)).toEqual([100]);
    await act(async () => handlers[0][1]());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(actions).toEqual([]);
  });

  it('opens from a secondary-button press too, and not from a press that moved', () => {
    const bubble = area();
    fireEvent.pointerDown(bubble, { button: 0, clientX: 150, clientY: 420 });
    // The pointer moves from 420 to 432, 12 px against a slop of 10, so the timer is cleared and
    // waiting past 500 ms opens nothing. A move of exactly 10 would still count as held.
    fireEvent.pointerMove(bubble, { clientX: 150, clientY: 432 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(bubble, { clientX: 150, clientY: 420 });
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  it('stays open when the held touch raises the context menu after the long press', () => {
    const bubble = area();
    longPress(bubble);
    // The long press has left its pressed flag set, so the bubble's handler ignores this event,
    // and the layer merely prevents the default for the next one. Without the flag a second menu
    // would open over the first.
    fireEvent.contextMenu(bubble, { clientX: 150, clientY: 420 });
    fireEvent.contextMenu(screen.getByTestId('message-menu-layer'));
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    fireEvent.pointerDown(screen.getByTestId('message-menu-layer'));
    // A pointer down clears the pressed flag before the button is looked at, so even a secondary
    // button resets it. Otherwise the context menu that follows would be taken for the tail of the
    // earlier long press and swallowed.
    fireEvent.pointerDown(bubble, { button: 2, clientX: 150, clientY: 420 });
    fireEvent.contextMenu(bubble, { clientX: 150, clientY: 420 });
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });

  // The closing steps are functions because the menu and its entries exist only once the test body
  // has opened them.
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['an entry', () => fireEvent.click(screen.getByRole('menuitem', { name: '删除' }))],
  ])('takes the focus to its first entry, and gives it back when closed by %s', async (_, closeMenu) => {
    render(<button type="button">before</button>);
    const before = screen.getByRole('button', { name: 'before' });
    // The focus must be set before the press, since the menu remembers the active element when it
    // opens and returns to that one.
    before.focus();
    longPress(area());
    expect(document.activeElement).toBe(screen.getAllByRole('menuitem')[0]);
    await act(async () => closeMenu());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it('does not count the click that ends a long press as a tap', () => {
    const bubble = area();
    longPress(bubble);
    // The pressed flag is still set, so onClick uses it up and returns before the tap callback;
    // otherwise this would record a view.
    fireEvent.click(bubble);
    expect(actions).toEqual([]);
  });
});

describe('a tap on the bubble', () => {
  // The last two columns are the recorded actions and the number of setIdle calls. A tap on a busy
  // bar only puts the bar to rest, and the detail is not viewed by that same tap.
  it.each([
    ['no input controller', null, ['g5 view'], 0],
    ['an idle input bar', ChatInputBarKind.idle, ['g5 view'], 0],
    ['a busy input bar', ChatInputBarKind.working, [], 1],
  ] as const)('with %s', (_, kind, expected, idled) => {
    const controller = kind === null ? null : input(kind);
    fireEvent.click(area({ controller }));
    expect(actions).toEqual(expected);
    expect(controller?.idled ?? 0).toBe(idled);
  });

  it.each([
    ['the unread divider', ChatMessageType.statusUnread, true],
    ['a recall notice', ChatMessageType.statusRecalled, true],
    ['a charge without an action callback', ChatMessageType.charge, false],
  ])('gets no menu and no tap on %s', (_, type, withAction) => {
    // The tap, the long press and the context menu are each tried, because they reach the
    // callbacks by separate handlers and one of them could stay active alone.
    const bubble = area({ type, withAction });
    fireEvent.click(bubble);
    longPress(bubble);
    fireEvent.contextMenu(bubble);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(actions).toEqual([]);
  });
});

describe('bubble shapes', () => {
  // Only an expense has its own colour; a charge of kind none shares the one for income.
  it.each([
    [ChargeKind.expense, '#1BD689'],
    [ChargeKind.income, '#FFC352'],
    [ChargeKind.none, '#FFC352'],
  ])('outlines a %s charge in %s, 1 px, with the arrow on the sender’s side', (kind, colour) => {
    render(
      <ChargeBubbleShape isOwn={false} kind={kind}>
        <span>charge</span>
      </ChargeBubbleShape>,
    );
    const shape = screen.getByTestId('charge-bubble-shape');
    expect(shape.style.getPropertyValue('--bubble-stroke')).toBe(colour);
    // Class names are matched by a part of them, as CSS modules may add a prefix or hash.
    expect(shape.className).toMatch(/stroked/);
    expect(shape.className).toMatch(/toLeft/);
    expect(shape.style.getPropertyValue('--radius')).toBe('4px');
  });

  it('keeps the text clear of the arrow: 20 of padding on the arrow’s side, no outline', () => {
    render(
      <ChatBubbleBox type={BubbleType.toRightBubble} background="#fff" maxWidth={200}>
        <span>hi</span>
      </ChatBubbleBox>,
    );
    const box = screen.getByTestId('chat-bubble-box');
    expect(box.className).toMatch(/toRight/);
    expect(box.className).not.toMatch(/stroked/);
    expect(box.style.getPropertyValue('--bubble-fill')).toBe('#fff');
    // The text runs at most 200 wide inside the 30 of padding.
    expect(box.style.maxWidth).toBe('230px');
  });
});
