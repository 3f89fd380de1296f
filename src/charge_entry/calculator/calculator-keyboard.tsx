/*
 * Draws the amount keypad and ties it to a calculator engine that lives as long as the component.
 * A tap goes to the engine, whose callback redraws the display and hands result and expression to
 * the owner. The owner's values return as props and are synced into the engine during render; an
 * echo of the same expression changes nothing, so only a change from outside, such as a reset,
 * replaces what was typed.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import { withTap } from '../../ui_kit/page/taps';
import { playKeyFeedback } from '../panel/key-feedback';
import type { CalculatorSlotProps } from '../panel/keyboard-slots';
import { CALC_KEY_TEXT, type CalcKey, CalculatorEngine } from './calculator-engine';
import styles from './calculator-keyboard.module.css';
import { showOverflowNotice } from './overflow-notice';

const KEY_ROWS: readonly (readonly CalcKey[])[] = [
  ['num1', 'num2', 'num3', 'add'],
  ['num4', 'num5', 'num6', 'sub'],
  ['num7', 'num8', 'num9', 'multiple'],
  ['num0', 'dot', 'delete', 'division'],
];
const OPERATOR_KEYS: ReadonlySet<CalcKey> = new Set(['add', 'sub', 'multiple', 'division']);
// A screen reader would read "x", "/" and "⇐" as letters and arrows.
const KEY_LABELS: Partial<Record<CalcKey, LabelKey>> = {
  add: 'calculatorPlus',
  sub: 'calculatorMinus',
  multiple: 'calculatorMultiply',
  division: 'calculatorDivide',
  dot: 'calculatorPoint',
  delete: 'calculatorDelete',
};

/** The amount keypad: the expression's display above four rows of four keys. */
export function CalculatorKeyboard(props: CalculatorSlotProps) {
  const { height, width, expression, valueText, accentColour } = props;
  // The engine is built once, so its callbacks read the props through this ref; otherwise they
  // would keep calling the handlers of the first render.
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const engine = useRef<CalculatorEngine | null>(null);
  engine.current ??= new CalculatorEngine({
    onChanged: (result, text) => {
      // The engine's fields are plain properties that React does not watch, so the display needs
      // this redraw even if the owner's props stay the same.
      redraw();
      latest.current.onChanged(result, text);
    },
    onOverflowNotice: showOverflowNotice,
    onFeedback: () => {
      if (latest.current.feedbackOn) playKeyFeedback(latest.current.controller);
    },
  });
  const calc = engine.current;
  // Has to run before the expression is read for the display below, or a reset would show one
  // render late.
  calc.sync(expression, valueText);

  const display = useRef<HTMLDivElement>(null);
  // The end of a long expression stays in view.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render and before the browser
    // paints.
    const box = display.current;
    if (box) box.scrollLeft = box.scrollWidth;
  });

  const labels = appLabels();
  // Four rows of keys and a display of 0.8 row share the height: at 230 a row is about 47.9 and
  // the display about 38.3.
  const keyHeight = height / 4.8;
  const press = (key: CalcKey) => () => calc.press(key);
  return (
    <div className={styles.keyboard} style={{ width, height }} data-testid="calculator-keyboard">
      <div ref={display} className={styles.display} style={{ height: keyHeight * 0.8 }}>
        <span className={styles.expression} style={{ color: accentColour }} data-testid="calculator-display">
          {calc.expression || ' '}
        </span>
      </div>
      <div className={styles.keys}>
        {KEY_ROWS.flat().map((key) => {
          const kind = OPERATOR_KEYS.has(key) ? styles.operator : key === 'delete' ? styles.delete : '';
          const box = (
            <div
              className={`${styles.key} ${kind}`}
              style={{ height: keyHeight - 4 }}
              data-testid={`calc-${key}`}
            >
              {CALC_KEY_TEXT[key]}
            </div>
          );
          const labelKey = KEY_LABELS[key];
          // Digits have no entry, so their label is undefined and the digit itself names the key.
          const label = labelKey && labels[labelKey];
          return (
            <div key={key}>
              {key === 'delete'
                ? withTap(box, press('delete'), { onLongPress: press('clear'), label })
                : withTap(box, press(key), { label })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
