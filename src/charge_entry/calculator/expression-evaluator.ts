/**
 * Evaluates an arithmetic expression of decimal numbers and + - * / with the usual precedence, left to
 * right, in IEEE arithmetic (5/0 is Infinity, 0/0 NaN). A number is digits with an optional "." and
 * digits ("0." reads as 0). Raises a SyntaxError on anything else, an empty text included.
 */
export function evaluateExpression(text: string): number {
  let pos = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at ${pos} in "${text}"`);
  };

  const number = (): number => {
    const start = pos;
    while (pos < text.length && isDigit(text[pos])) pos++;
    if (pos === start) fail('a number expected');
    if (text[pos] === '.') {
      pos++;
      while (pos < text.length && isDigit(text[pos])) pos++;
    }
    return Number.parseFloat(text.slice(start, pos));
  };

  const term = (): number => {
    let value = number();
    while (text[pos] === '*' || text[pos] === '/') {
      const op = text[pos++];
      const right = number();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  };

  let value = term();
  while (text[pos] === '+' || text[pos] === '-') {
    const op = text[pos++];
    const right = term();
    value = op === '+' ? value + right : value - right;
  }
  if (pos !== text.length) fail('an operator expected');
  return value;
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}
