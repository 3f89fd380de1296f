/*
 * Pins the contents of the two constant lists, then the table that `CurrencyTable` builds from
 * them, and last the flag drawn for a currency. The list cases read raw rows by column position,
 * so reordering the columns breaks them. The later cases go through the one shared table, which is
 * safe because its currencies are frozen and its list is copied on each call.
 */
import { describe, expect, it } from 'vitest';
import { CountryCurrencyList } from './country-names-data';
import { CurrencyTable, currencyFlag, noFlagPicture } from './currency-table';
import { CurrencyList } from './currency-table-data';

const table = CurrencyTable.instance;
/**
 * Throws with the code itself when the table lacks it, so a mistyped code does not show up as a
 * failure on an undefined value.
 */
const info = (code: string) => {
  const found = table.lookup(code);
  if (!found) throw new Error(`no ${code}`);
  return found;
};

describe('the constant lists', () => {
  it('hold 115 currencies and 264 country rows over 167 codes, 53 of them not currencies of the table', () => {
    expect(CurrencyList).toHaveLength(115);
    expect(CountryCurrencyList).toHaveLength(264);
    const countryCodes = new Set(CountryCurrencyList.map((row) => row[2]));
    const tableCodes = new Set(CurrencyList.map((row) => row[0]));
    expect(countryCodes.size).toBe(167);
    // Of the 167 country codes, 53 are not in the table, which leaves 114 shared. The table has
    // 115, so exactly one of its codes, BYN, has no country row.
    expect([...countryCodes].filter((code) => !tableCodes.has(code))).toHaveLength(53);
    expect([...tableCodes].filter((code) => !countryCodes.has(code))).toEqual(['BYN']);
  });

  // Names are joined on code and number together. One number per code means that all country rows
  // of a code meet on the same key, where the last row wins.
  it('give every code of the country list one number, and own short names to 31 currencies', () => {
    const numbers = new Map<string, Set<number>>();
    for (const [, , code, number] of CountryCurrencyList) {
      numbers.set(code, (numbers.get(code) ?? new Set()).add(number));
    }
    expect([...numbers.values()].every((set) => set.size === 1)).toBe(true);
    // Column 1 is the currency's own short name and column 3 its full Chinese name. The other 84
    // rows depend on the country list, which fills 81 of them.
    expect(CurrencyList.filter((row) => row[1] !== null)).toHaveLength(31);
    expect(CurrencyList.filter((row) => row[3] !== null).map((row) => row[0])).toEqual(['CNY', 'NZD', 'SEK']);
  });

  it('keep the minor digits and flags as listed', () => {
    const digits = (n: number) => CurrencyList.filter((row) => row[6] === n).map((row) => row[0]);
    expect(digits(0)).toEqual(
      'JPY KRW IDR HUF CLP COP AFN ALL AMD CRC ISK MUR PKR PYG RWF RSD SOS TZS UGX VND'.split(' '),
    );
    expect(digits(3)).toEqual(['BHD', 'IQD', 'JOD', 'KWD', 'OMR', 'TND']);
    // The 26 are the 20 codes without minor digits plus the 6 with three. The remaining 89 all
    // have two, so no other digit count occurs.
    expect(digits(2)).toHaveLength(115 - 26);
    expect(CurrencyList.filter((row) => row[5] !== row[0])).toHaveLength(23);
  });
});

describe('CurrencyTable', () => {
  it('keeps the table order, CNY first and ZWL last, and gives a fresh list each time', () => {
    const all = table.allInfos();
    expect(all.map((i) => i.code)).toEqual(CurrencyList.map((row) => row[0]));
    expect(all[0].code).toBe('CNY');
    expect(all.at(-1)?.code).toBe('ZWL');
    // Shortening the returned array must not reach the table, so the next call still gives 115.
    all.pop();
    expect(table.allInfos()).toHaveLength(115);
    expect(CurrencyTable.instance).toBe(table);
  });

  it.each([
    ['usd', 'USD'],
    ['Cny', 'CNY'],
    ['XYZ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('looks up %s upper-cased', (code, expected) => {
    expect(table.lookup(code)?.code).toBe(expected);
  });

  it('infosOf keeps the given order and duplicates and skips unknown codes', () => {
    // Both 'USD' and 'usd' resolve to the same currency and each keeps its place; the null is
    // skipped like the unknown code.
    expect(table.infosOf(['cny', 'XYZ', 'USD', null, 'usd']).map((i) => i.code)).toEqual([
      'CNY',
      'USD',
      'USD',
    ]);
  });

  it.each([
    ['CNY', '元'],
    ['USD', '美元'],
    ['GBP', '英磅'],
    ['SEK', '克朗'],
    ['BHD', '巴林第纳尔'],
    ['ALL', '列克'],
    ['XAF', '多哥非洲共同体法郎'],
    ['MAD', '摩洛哥迪纳姆'],
    ['AZN', undefined],
    ['BYN', undefined],
    ['XOF', undefined],
  ])(
    'gives %s the short Chinese name %s (own, else the last country row of its code and number)',
    (code, name) => {
      expect(info(code).code_cn).toBe(name);
    },
  );

  it('fills a short name for every currency but the three whose number finds no country row', () => {
    // AZN and XOF do occur in the country list, but under a number other than the table's, so the
    // joined key misses. BYN does not occur there at all.
    expect(
      table
        .allInfos()
        .filter((i) => i.code_cn === undefined)
        .map((i) => i.code),
    ).toEqual(['AZN', 'BYN', 'XOF']);
  });

  it('writes the 13 keys in order, absent texts as null', () => {
    const json = info('XAF').toJson();
    // The JSON order differs from the row order: `number` comes before `flag` here, but after
    // `decimal_digits` in a row.
    expect(Object.keys(json)).toEqual([
      'code',
      'code_cn',
      'name',
      'name_cn',
      'symbol',
      'number',
      'flag',
      'decimal_digits',
      'name_plural',
      'symbol_on_left',
      'decimal_separator',
      'thousands_separator',
      'space_between_amount_and_symbol',
    ]);
    expect(json).toMatchObject({
      name_cn: null,
      flag: null,
      number: 950,
      symbol: 'FCFA',
      symbol_on_left: true,
    });
    expect(info('CNY').toJson()).toMatchObject({
      code_cn: '元',
      name_cn: '人民币',
      symbol: '¥',
      decimal_digits: 2,
    });
  });
});

describe('currencyFlag', () => {
  it.each([
    ['XAF', { kind: 'picture', path: noFlagPicture }],
    ['XOF', { kind: 'picture', path: 'assets/images/no_flag.png' }],
    ['DZD', { kind: 'emoji', text: '🇩🇿' }],
    ['CNY', { kind: 'emoji', text: '🇨🇳' }],
    ['EUR', { kind: 'emoji', text: '🇪🇺' }],
    ['ALL', { kind: 'emoji', text: '🇦🇱' }],
  ])('of %s', (code, expected) => {
    // Each of the first two flag letters is shifted by 127397 into the regional indicators: for
    // DZ, D is 68 and becomes 127465, Z is 90 and becomes 127487. Without a flag the fixed picture
    // is used.
    expect(currencyFlag(info(code))).toEqual(expected);
  });
});
