// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, resetRegistry } from '../../foundation/registry';
import { type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { ChatInputController } from '../input/chat-input-controller';
import { shortestDecimalText } from '../input/input-state-steps';
import {
  bookWith,
  idleExpenseState,
  putDefaultChargeOptions,
  recordingHost,
  rootWithGroups,
} from '../input/input-test-support';
import { CalculatorKeyboard } from './calculator-keyboard';

// Vitest lifts this call above the imports, so the modules under test load with silent log
// functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

let controller: ChatInputController;
let toasts: ToastRequest[];
/**
 * Kept as one constant so that `detach` receives the very function `attach` was given.
 */
const overlay = (request: ToastRequest) => void toasts.push(request);

beforeEach(async () => {
  // The fake clock comes first, so that timers started by the setup or by a test can be moved by
  // hand.
  vi.useFakeTimers();
  resetRegistry();
  await loadLabels({ languageCode: 'zh' });
  const book = bookWith([rootWithGroups(2, 2)]);
  // Offers just two methods of the service, with a listener whose removal does nothing; the double
  // cast hides the rest from the compiler.
  put(BookService, { addListener: () => () => {}, bookDataOf: () => book } as unknown as BookService);
  putDefaultChargeOptions();
  toasts = [];
  toastQueue.attach(overlay);
  controller = new ChatInputController(3, idleExpenseState(), recordingHost());
});

afterEach(() => {
  // The keyboard is unmounted before the controller it observes is disposed.
  cleanup();
  controller.dispose();
  toastQueue.detach(overlay);
  // The overflow notice keeps its `showing` flag in its module and lowers it from a timeout.
  // Running that timeout here, while the clock is still fake, keeps a notice of one test from
  // muting the next.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** The keyboard as the keyboard area gives it the controller's state. */
const OwnedKeyboard = observer(function OwnedKeyboard() {
  // Reading the state inside the observer closes the loop: a key changes the controller, and the
  // new expression and amount come back as props.
  const state = controller.state;
  return (
    <CalculatorKeyboard
      controller={controller}
      expression={state.chargeMoneyExpression ?? ''}
      valueText={state.chargeMoney === undefined ? '' : shortestDecimalText(state.chargeMoney)}
      accentColour="#1BD689"
      panelColour="#F6F7F9"
      feedbackOn={false}
      width={187}
      height={230}
      onChanged={(valueText, expression) => controller.onCalculatorChanged(valueText, expression)}
    />
  );
});

const tap = (...keys: string[]) => {
  // The test id sits on the box inside the button, so the click has to bubble up to the tap
  // handler.
  for (const key of keys) fireEvent.click(screen.getByTestId(`calc-${key}`));
};
const display = () => screen.getByTestId('calculator-display').textContent;

describe('the calculator keyboard', () => {
  it('stores the typed amount and its expression in the input state', () => {
    render(<OwnedKeyboard />);
    tap('num3', 'num0', 'dot', 'num5');
    expect(display()).toBe('30.5');
    expect(controller.state.chargeMoney).toBe(30.5);
    expect(controller.state.chargeMoneyExpression).toBe('30.5');
  });

  it('keeps "5/0" on the display but stores no amount', () => {
    render(<OwnedKeyboard />);
    tap('num5', 'num2', 'division', 'num0');
    // The engine's result is the text "Infinity" here; the expression is kept although no amount
    // can be stored for it.
    expect(display()).toBe('52/0');
    expect(controller.state.chargeMoney).toBeUndefined();
    expect(controller.state.chargeMoneyExpression).toBe('52/0');
  });

  it('clears on a delete held 500 ms, without also deleting; a short tap deletes one character', () => {
    render(<OwnedKeyboard />);
    tap('num1', 'num2', 'num3', 'delete');
    expect(display()).toBe('12');
    const key = screen.getByTestId('calc-delete');
    fireEvent.pointerDown(key);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(key);
    // A browser sends a click after the held pointer is released, so the test sends one too.
    fireEvent.click(key);
    expect(display()).toBe(' ');
    expect(controller.state.chargeMoney).toBeUndefined();
    expect(controller.state.chargeMoneyExpression).toBe('');
  });

  it('shows "Non Supported value" at the bottom once while it shows, for 2 s', () => {
    render(<OwnedKeyboard />);
    // Fourteen digits are accepted, the fifteenth is taken back and the sixteenth refused. Both of
    // the last two ask for a notice, but the second request finds one showing and adds no toast.
    tap(...Array<string>(16).fill('num9'));
    expect(toasts).toEqual([
      expect.objectContaining({ text: 'Non Supported value', durationMs: 2000, position: 'bottom' }),
    ]);
    // After these 2 s the flag is down again, so the next refused 9 brings a second toast while
    // the amount stays at fourteen nines.
    act(() => vi.advanceTimersByTime(2000));
    tap('num9');
    expect(toasts).toHaveLength(2);
    expect(controller.state.chargeMoney).toBe(99999999999999);
  });

  it('takes the owner expression back after a reset', () => {
    render(<OwnedKeyboard />);
    tap('num7');
    // The change bypasses the keys: the expression prop turns from "7" to an empty text, which
    // differs from the engine's own, so the sync takes it over. Without that, the 4 below would
    // give "74".
    act(() =>
      controller.rebuildData((b) => {
        b.chargeMoney = undefined;
        b.chargeMoneyExpression = undefined;
      }),
    );
    expect(display()).toBe(' ');
    tap('num4');
    expect(display()).toBe('4');
  });

  it.each([
    ['zh', ['加', '减', '乘', '除', '小数点', '删除', '7']],
    ['en', ['Plus', 'Minus', 'Multiply', 'Divide', 'Point', 'Delete', '7']],
  ])('names its operator and delete keys in %s, its digits by themselves', async (languageCode, names) => {
    await loadLabels({ languageCode });
    render(<OwnedKeyboard />);
    // Looks a button up by its accessible name and returns the test id of the box within it.
    const keyOf = (name: string) =>
      screen.getByRole('button', { name }).firstElementChild?.getAttribute('data-testid');
    expect(names.map(keyOf)).toEqual([
      'calc-add',
      'calc-sub',
      'calc-multiple',
      'calc-division',
      'calc-dot',
      'calc-delete',
      'calc-num7',
    ]);
  });
});
