const NEEDS_QUOTES = /[",\r\n]/;
// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[-+]?\d+(\.\d+)?$/;

/** A text cell a spreadsheet would run as a formula gets a leading "'"; plain numbers stay numbers. */
export function guardFormula(cell: string): string {
  return FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell) ? `'${cell}` : cell;
}

function csvCell(cell: string): string {
  const guarded = guardFormula(cell);
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

/** The rows as CSV: "," between cells, quotes only where needed, "\r\n" between rows and none after. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/** The CSV file's bytes: UTF-8 after its byte-order mark, so spreadsheets read the Chinese texts. */
export function csvBytes(rows: readonly (readonly string[])[]): Uint8Array {
  const text = new TextEncoder().encode(csvText(rows));
  const bytes = new Uint8Array(BYTE_ORDER_MARK.length + text.length);
  bytes.set(BYTE_ORDER_MARK);
  bytes.set(text, BYTE_ORDER_MARK.length);
  return bytes;
}
