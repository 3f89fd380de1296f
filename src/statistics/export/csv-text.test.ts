/*
 * Checks the CSV writer cell by cell through one-cell tables, then whole rows as text and as
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { csvBytes, csvText } from './csv-text';

describe('the CSV file', () => {
  // Guarding comes before quoting: =A1,B1 first becomes '=A1,B1 and is then quoted for its comma.
  // -12.50 starts like a formula but stays bare as a plain number.
  it.each([
    { cell: '午饭', written: '午饭' },
    { cell: '午饭, 晚饭', written: '"午饭, 晚饭"' },
    { cell: '第一行\r\n第二行', written: '"第一行\r\n第二行"' },
    { cell: '说 "好"', written: '"说 ""好"""' },
    { cell: '=SUM(A1)', written: "'=SUM(A1)" },
    { cell: '@x', written: "'@x" },
    { cell: '+1 日', written: "'+1 日" },
    { cell: '-12.50', written: '-12.50' },
    { cell: '100.00', written: '100.00' },
    { cell: '=A1,B1', written: `"'=A1,B1"` },
    { cell: '', written: '' },
  ])('writes $cell as $written', ({ cell, written }) => {
    expect(csvText([[cell]])).toBe(written);
  });

  it('puts "\\r\\n" between rows, none after the last, and the UTF-8 after EF BB BF', () => {
    const rows = [['账本', '5月'], [], ['a', 'b']];
    expect(csvText(rows)).toBe('账本,5月\r\n\r\na,b');
    const bytes = csvBytes(rows);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('账本,5月\r\n\r\na,b');
  });
});
