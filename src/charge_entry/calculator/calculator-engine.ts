import { evaluateExpression } from './expression-evaluator';

/** The keys of the calculator keyboard; clear is the delete key's long press. */
export type CalcKey =
  | 'num0'
  | 'num1'
  | 'num2'
  | 'num3'
  | 'num4'
  | 'num5'
  | 'num6'
  | 'num7'
  | 'num8'
  | 'num9'
  | 'add'
  | 'sub'
  | 'multiple'
  | 'division'
  | 'dot'
  | 'delete'
  | 'clear';

/** The text each key shows and enters. */
export const CALC_KEY_TEXT: Readonly<Record<CalcKey, string>> = {
  num0: '0',
  num1: '1',
  num2: '2',
  num3: '3',
  num4: '4',
  num5: '5',
  num6: '6',
  num7: '7',
  num8: '8',
  num9: '9',
  add: '+',
  sub: '-',
  multiple: 'x',
  division: '/',
  dot: '.',
  delete: '⇐',
  clear: 'C',
};

const OPERATORS = '+-x/';
/** The most characters a result's text may hold before its decimal point, a minus sign counted. */
const MAX_LEADING_CHARACTERS = 14;

export interface CalculatorCallbacks {
  /** After every key that changes something: the result text and the expression. */
  onChanged(result: string, expression: string): void;
  /** A digit was refused because the result grew too large. */
  onOverflowNotice(): void;
  /** Every key but clear, before its action. */
  onFeedback(): void;
}

const isOperator = (char: string | undefined) => char !== undefined && OPERATORS.includes(char);

/**
 * Whether a result no longer fits the amount field: its text holds more than 14 characters before the
 * point, or, from 1e21 on, prints in exponent form.
 */
function overflows(value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const text = calculatorResultText(value);
  return text.includes('e') || text.indexOf('.') > MAX_LEADING_CHARACTERS;
}

/** The result text of a value: three decimals, or the plain text of a value that is not finite. */
export function calculatorResultText(value: number): string {
  return Number.isFinite(value) ? value.toFixed(3) : String(value);
}

/**
 * The keyboard's expression and result. The owner keeps both: `sync` takes them back when the
 * owner's expression is not the one last reported (a reset, a restored input).
 */
export class CalculatorEngine {
  expression = '';
  result = '';
  lastGoodResult = '';
  overflow = false;

  constructor(private readonly callbacks: CalculatorCallbacks) {}

  sync(expression: string, result: string): void {
    if (expression === this.expression) return;
    this.expression = expression;
    this.result = result;
    this.lastGoodResult = result;
    this.overflow = false;
  }

  press(key: CalcKey): void {
    if (key !== 'clear') this.callbacks.onFeedback();
    switch (key) {
      case 'add':
      case 'sub':
      case 'multiple':
      case 'division':
        this.operator(CALC_KEY_TEXT[key]);
        return;
      case 'dot':
        this.dot();
        return;
      case 'delete':
        this.delete();
        return;
      case 'clear':
        this.clear();
        return;
      default:
        this.digit(CALC_KEY_TEXT[key]);
    }
  }

  private digit(digit: string): void {
    if (this.overflow) {
      this.callbacks.onOverflowNotice();
      return;
    }
    this.expression += digit;
    this.evaluate();
    this.notify();
  }

  private operator(op: string): void {
    this.overflow = false;
    if (this.expression === '') return;
    const last = this.expression.at(-1);
    this.expression =
      isOperator(last) || last === '.' ? this.expression.slice(0, -1) + op : this.expression + op;
    this.notify();
  }

  private dot(): void {
    this.overflow = false;
    const last = this.expression.at(-1);
    if (this.expression === '' || isOperator(last)) this.expression += '0.';
    else if (!this.currentNumber().includes('.')) this.expression += '.';
    this.notify();
  }

  private delete(): void {
    if (this.expression.length < 2) {
      this.expression = '';
      this.result = '';
      this.lastGoodResult = '';
    } else {
      this.expression = this.expression.slice(0, -1);
      if (!this.evaluate()) this.overflow = false;
    }
    this.notify();
  }

  private clear(): void {
    this.expression = '';
    this.result = '';
    this.lastGoodResult = '';
    this.overflow = false;
    this.notify();
  }

  /** The text after the expression's last operator. */
  private currentNumber(): string {
    let i = this.expression.length - 1;
    while (i >= 0 && !isOperator(this.expression[i])) i--;
    return this.expression.slice(i + 1);
  }

  /** Evaluates the expression into the result; true when the last digit overflowed and was taken back. */
  private evaluate(): boolean {
    let text = this.expression;
    if (isOperator(text.at(-1))) text = text.slice(0, -1);
    let value: number;
    try {
      value = evaluateExpression(text.replaceAll('x', '*'));
    } catch {
      return false;
    }
    if (overflows(value)) {
      this.expression = this.expression.slice(0, -1);
      this.overflow = true;
      this.result = this.lastGoodResult;
      this.callbacks.onOverflowNotice();
      return true;
    }
    this.result = calculatorResultText(value);
    this.lastGoodResult = this.result;
    return false;
  }

  private notify(): void {
    this.callbacks.onChanged(this.result, this.expression);
  }
}
