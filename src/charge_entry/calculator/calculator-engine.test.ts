/*
 * Exercises the calculator's key handling, and the expression evaluator behind it, without any
 * view. Key sequences are short strings, pressed one character at a time on an engine whose
 * callbacks are recorded in `seen`, so a test can compare the engine's fields with what it
 * reported last. Passing the same engine to a second `run` continues its sequence, which is how
 * the tests look at what a refusal or a sync leaves behind. The evaluator is also called directly,
 * for its precedence and for the texts it rejects.
 */
import { describe, expect, it } from 'vitest';
import { type CalcKey, CalculatorEngine } from './calculator-engine';
import { evaluateExpression } from './expression-evaluator';

const KEY_OF_CHAR: Record<string, CalcKey> = {
  '+': 'add',
  '-': 'sub',
  x: 'multiple',
  '/': 'division',
  '.': 'dot',
  '<': 'delete',
  C: 'clear',
};

/** Presses the keys of a sequence ("<" is delete, "C" clear) and records what the engine reports. */
function run(sequence: string, engine = newEngine()) {
  // A character missing from the table is taken for a digit, so "7" becomes `num7`; the cast means
  // the compiler does not check a mistyped one.
  for (const char of sequence) engine.press(KEY_OF_CHAR[char] ?? (`num${char}` as CalcKey));
  return engine;
}

function newEngine() {
  const seen = { reports: [] as [string, string][], notices: 0, feedbacks: 0 };
  // The records hang on the engine itself, so they keep growing when one engine goes through
  // several runs.
  const engine = Object.assign(
    new CalculatorEngine({
      onChanged: (result, expression) => void seen.reports.push([result, expression]),
      onOverflowNotice: () => void seen.notices++,
      onFeedback: () => void seen.feedbacks++,
    }),
    { seen },
  );
  return engine;
}

describe('the calculator keys', () => {
  // The last column counts `onChanged` calls, not keys. A leading "+" returns before it notifies,
  // hence 0, while the second point of "1.5." is refused but still reported, hence 4. Operators
  // and points do not evaluate, so "12-" keeps the 12.000 of its last digit.
  it.each([
    ['+', '', '', 0],
    ['12+-', '12-', '12.000', 4],
    ['.', '0.', '', 1],
    ['5+.', '5+0.', '5.000', 3],
    ['1.5.', '1.5', '1.500', 4],
    ['9x3', '9x3', '27.000', 3],
    ['7<', '', '', 2],
    ['12<', '1', '1.000', 3],
    ['5/0', '5/0', 'Infinity', 3],
    ['0/0', '0/0', 'NaN', 3],
    ['12C', '', '', 3],
  ])('%s gives the expression "%s" and the result "%s"', (sequence, expression, result, reports) => {
    const engine = run(sequence);
    expect(engine.seen.reports).toHaveLength(reports);
    expect([engine.expression, engine.result]).toEqual([expression, result]);
    if (reports > 0) expect(engine.seen.reports.at(-1)).toEqual([result, expression]);
  });

  it('refuses the fifteenth 9 and further digits until another key, with the notice once per refusal', () => {
    const engine = run('9'.repeat(15));
    expect(engine.expression).toBe('9'.repeat(14));
    expect(engine.result).toBe('99999999999999.000');
    // The fifteenth 9 was evaluated, found to have 15 characters before the point, and taken back
    // with one notice.
    expect(engine.seen.notices).toBe(1);

    run('99', engine);
    expect(engine.expression).toBe('9'.repeat(14));
    // With the overflow flag set, both digits are refused before any evaluation, each with a
    // notice of its own: 1 + 2 = 3.
    expect(engine.seen.notices).toBe(3);

    // The operator lifts the overflow flag, and the difference again has 14 characters, so the 1
    // is accepted.
    run('-1', engine);
    expect(engine.expression).toBe(`${'9'.repeat(14)}-1`);
    expect(engine.result).toBe('99999999999998.000');
    expect(engine.seen.notices).toBe(3);
  });

  it.each([['.'], ['<'], ['C'], ['x']])('takes digits again after "%s" that follows an overflow', (key) => {
    const engine = run(`${'9'.repeat(15)}${key}1`);
    expect(engine.expression.at(-1)).toBe('1');
    expect(engine.overflow).toBe(false);
  });

  it.each([
    // The minus sign counts among the 14 characters before the point.
    [`0-${'9'.repeat(14)}`, `0-${'9'.repeat(13)}`, true],
    [`0-${'9'.repeat(13)}`, `0-${'9'.repeat(13)}`, false],
  ])('"%s" keeps "%s" (overflow %s)', (keys, expression, overflow) => {
    const engine = run(keys);
    expect(engine.expression).toBe(expression);
    expect(engine.overflow).toBe(overflow);
  });

  it('overflows on a large value that prints in exponent form', () => {
    // Up to the last zero the value is 1/0, and Infinity does not count as an overflow. The final
    // 1 makes it 1/1e-23, about 1e23, which prints with an exponent, so the digit goes and the
    // earlier Infinity returns.
    const engine = run(`1/0.${'0'.repeat(22)}1`);
    expect(engine.expression).toBe(`1/0.${'0'.repeat(22)}`);
    expect(engine.result).toBe('Infinity');
    expect(engine.overflow).toBe(true);
    expect(engine.seen.notices).toBe(1);
  });

  it('plays feedback on every key but clear', () => {
    expect(run('1+.<C').seen.feedbacks).toBe(4);
  });

  it('takes the owner expression and result when they differ from its own', () => {
    const engine = run('12');
    // The expression equals the engine's own, so the sync returns before it looks at the result.
    engine.sync('12', 'ignored');
    expect(engine.result).toBe('12.000');
    engine.sync('', '');
    run('3', engine);
    expect([engine.expression, engine.result]).toEqual(['3', '3.000']);
  });
});

describe('evaluateExpression', () => {
  it.each([
    ['2+3*4', 14],
    ['10-4-3', 3],
    ['8/4/2', 1],
    ['0.', 0],
    ['5+0.', 5],
    ['1.25*4', 5],
  ])('%s is %d', (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  it.each([['1..2'], ['*2'], [''], ['2+'], ['.5'], ['2 + 3']])('raises on "%s"', (text) => {
    expect(() => evaluateExpression(text)).toThrow(SyntaxError);
  });

  it('leaves the previous result when the expression cannot be read', () => {
    const engine = run('12');
    // Only a sync can bring in "1..", since the point key refuses a second point within one
    // number.
    engine.sync('1..', '12.000');
    run('2', engine);
    expect([engine.expression, engine.result]).toEqual(['1..2', '12.000']);
  });
});
