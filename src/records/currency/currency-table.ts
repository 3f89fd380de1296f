import { CountryCurrencyList, type CountryCurrencyRow } from './country-names-data';
import { CurrencyInfo } from './currency-info';
import { CurrencyList, type CurrencyRow } from './currency-table-data';

// The columns of a currency row, in row order.
const ROW_KEYS = [
  'code',
  'code_cn',
  'name',
  'name_cn',
  'symbol',
  'flag',
  'decimal_digits',
  'number',
  'name_plural',
  'thousands_separator',
  'decimal_separator',
  'symbol_on_left',
  'space_between_amount_and_symbol',
] as const;

function rowMap(row: CurrencyRow): Record<string, unknown> {
  return Object.fromEntries(ROW_KEYS.map((key, i) => [key, row[i]]));
}

const numberedKey = (code: string, number: number) => `${code}-${number}`.toUpperCase();

/** The Chinese currency names of the country list by code and number; a later row replaces an earlier one. */
function countryNames(rows: readonly CountryCurrencyRow[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, codeCn, code, number] of rows) names.set(numberedKey(code, number), codeCn);
  return names;
}

/**
 * The app's fixed table of currencies, keyed by the upper-cased code in table order. One table serves
 * the whole run; it is built from two constant lists at first use.
 */
export class CurrencyTable {
  private static shared: CurrencyTable | undefined;
  private readonly byCode = new Map<string, CurrencyInfo>();

  private constructor(currencies: readonly CurrencyRow[], countries: readonly CountryCurrencyRow[]) {
    const names = countryNames(countries);
    for (const row of currencies) {
      const map = rowMap(row);
      const filled = names.get(numberedKey(row[0], row[7]));
      if (filled !== undefined && (map.code_cn === null || map.code_cn === undefined)) map.code_cn = filled;
      const info = new CurrencyInfo(map);
      this.byCode.set(info.code.toUpperCase(), info);
    }
  }

  static get instance(): CurrencyTable {
    CurrencyTable.shared ??= new CurrencyTable(CurrencyList, CountryCurrencyList);
    return CurrencyTable.shared;
  }

  /** The currency of the code in any case; absent for an absent or unknown code. */
  lookup(code: string | null | undefined): CurrencyInfo | undefined {
    if (code === null || code === undefined) return undefined;
    return this.byCode.get(code.toUpperCase());
  }

  /** The currencies of the codes in the given order; unknown codes are skipped, duplicates kept. */
  infosOf(codes: readonly (string | null | undefined)[]): CurrencyInfo[] {
    const infos: CurrencyInfo[] = [];
    for (const code of codes) {
      const info = this.lookup(code);
      if (info) infos.push(info);
    }
    return infos;
  }

  /** A new list of every currency in table order. */
  allInfos(): CurrencyInfo[] {
    return [...this.byCode.values()];
  }
}

/** The currency of the code in the app's one table, or absent. */
export function currencyInfoOf(code: string | null | undefined): CurrencyInfo | undefined {
  return CurrencyTable.instance.lookup(code);
}

export const noFlagPicture = 'assets/images/no_flag.png';

/** What shows a currency's flag: a picture path, or an emoji of two regional indicator letters. */
export type CurrencyFlag =
  { readonly kind: 'picture'; readonly path: string } | { readonly kind: 'emoji'; readonly text: string };

const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of a currency: no flag → the no-flag picture, a ".png" name → that picture, else the emoji. */
export function currencyFlag(info: CurrencyInfo): CurrencyFlag {
  const flag = info.flag;
  if (flag === undefined) return { kind: 'picture', path: noFlagPicture };
  if (flag.endsWith('.png')) return { kind: 'picture', path: `assets/images/${flag}` };
  const letters = [...flag.slice(0, 2)];
  const text = String.fromCodePoint(
    ...letters.map((c) => (c.codePointAt(0) ?? 0) + REGIONAL_INDICATOR_OFFSET),
  );
  return { kind: 'emoji', text };
}
