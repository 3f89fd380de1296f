/** The JSON keys of a currency, in the order its JSON form lists them. */
const currencyInfoKeys = [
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
] as const;

export type CurrencyInfoKey = (typeof currencyInfoKeys)[number];

function text(map: Readonly<Record<string, unknown>>, key: CurrencyInfoKey): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`currency ${String(map.code)}: "${key}" is not a text`);
  return value;
}

function optionalText(map: Readonly<Record<string, unknown>>, key: CurrencyInfoKey): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  return text(map, key);
}

function integer(map: Readonly<Record<string, unknown>>, key: CurrencyInfoKey): number {
  const value = map[key];
  if (!Number.isInteger(value))
    throw new TypeError(`currency ${String(map.code)}: "${key}" is not an integer`);
  return value as number;
}

function flag(map: Readonly<Record<string, unknown>>, key: CurrencyInfoKey): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`currency ${String(map.code)}: "${key}" is not a flag`);
  return value;
}

/** One currency of the app's currency table; its fields are named as its JSON keys. */
export class CurrencyInfo {
  /** ISO 4217 alphabetic code, upper case. */
  readonly code: string;
  /** Short Chinese name ("元", "美元"). */
  readonly code_cn: string | undefined;
  readonly name: string;
  /** Full Chinese name, for the few currencies that have one. */
  readonly name_cn: string | undefined;
  readonly symbol: string;
  /** Country letters whose first two make the flag emoji, or a picture file name ending in ".png". */
  readonly flag: string | undefined;
  /** ISO 4217 numeric code. */
  readonly number: number;
  /** Number of minor digits. */
  readonly decimal_digits: number;
  readonly name_plural: string;
  readonly symbol_on_left: boolean;
  readonly decimal_separator: string;
  readonly thousands_separator: string;
  readonly space_between_amount_and_symbol: boolean;

  /** A currency read from its keyed form; a key of the wrong type throws a `TypeError`. */
  constructor(map: Readonly<Record<string, unknown>>) {
    this.code = text(map, 'code');
    this.code_cn = optionalText(map, 'code_cn');
    this.name = text(map, 'name');
    this.name_cn = optionalText(map, 'name_cn');
    this.symbol = text(map, 'symbol');
    this.flag = optionalText(map, 'flag');
    this.number = integer(map, 'number');
    this.decimal_digits = integer(map, 'decimal_digits');
    this.name_plural = text(map, 'name_plural');
    this.symbol_on_left = flag(map, 'symbol_on_left');
    this.decimal_separator = text(map, 'decimal_separator');
    this.thousands_separator = text(map, 'thousands_separator');
    this.space_between_amount_and_symbol = flag(map, 'space_between_amount_and_symbol');
    Object.freeze(this);
  }

  /** All 13 keys in their order; an absent text is null. */
  toJson(): Record<CurrencyInfoKey, string | number | boolean | null> {
    const json = {} as Record<CurrencyInfoKey, string | number | boolean | null>;
    for (const key of currencyInfoKeys) json[key] = this[key] ?? null;
    return json;
  }
}
