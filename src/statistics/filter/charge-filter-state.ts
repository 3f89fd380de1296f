import { makeAutoObservable } from 'mobx';
import { recentCurrencyCodes } from '../../charge_entry/input/recent-currencies';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { parseDoubleOrNull } from '../../foundation/text/value-readers';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList } from '../../records/book/book-option-list';
import { findByKey } from '../../records/category/category-lookup';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { bookCurrency } from '../../records/charge/charge-currency';
import type { ChargeKind } from '../../records/enumerations';
import { asLocationResult } from '../../records/location/location-result';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showWarningToast } from '../../ui_kit/dialogs/toasts';
import { decimalText } from '../tables/filter-texts';

const TEXT_LIST_LIMIT = 30;

/** The filter page's values for one opening, set once from the incoming filter and the book. */
export class ChargeFilterState {
  minMoneyText: string;
  maxMoneyText: string;
  memo: string;
  shop: string | undefined;
  readonly shopList: string[];
  project: string | undefined;
  readonly projectList: string[];
  currency: string | undefined;
  readonly currencyList: string[];
  /** The incoming location's non-empty parts, broadest first; absent when the filter has none. */
  readonly locationParts: readonly (readonly [string, string])[] | undefined;
  /** How many leading parts are chosen; -1 without an incoming location. */
  locationDepth: number;
  /** In the order they were chosen, which the request keeps. */
  readonly members: number[];
  cashierId: number | undefined;
  creatorId: number | undefined;
  categoryBig: ChargeResponseCategoryItem | undefined;
  category: ChargeResponseCategoryItem | undefined;
  chargeKind: ChargeKind | undefined;

  constructor(
    readonly bookData: BookLocalData | undefined,
    readonly incoming: StatisticsFilterData | null,
  ) {
    const f = incoming;
    this.minMoneyText = decimalText(f?.minMoney);
    this.maxMoneyText = decimalText(f?.maxMoney);
    this.memo = f?.desc ?? '';
    this.shop = f?.shop;
    this.project = f?.project;
    this.currency = f?.currency;
    this.shopList = bookData ? readBookList(bookData, 'shop', TEXT_LIST_LIMIT) : [];
    this.projectList = bookData ? readBookList(bookData, 'project', TEXT_LIST_LIMIT) : [];
    this.currencyList = bookData ? recentCurrencyCodes(bookData) : [];
    this.locationParts = f?.chargeLocation?.toKeyValuePairs();
    this.locationDepth = this.locationParts ? this.locationParts.length : -1;
    this.members = [...new Set(f?.members ?? [])];
    this.cashierId = f?.cashierId;
    this.creatorId = f?.creatorId;
    this.categoryBig = f?.categoryBig ?? categoryOfKey(bookData, f?.categoryBigKey);
    this.category = f?.category ?? categoryOfKey(bookData, f?.categoryKey);
    this.chargeKind = this.category ? this.category.chargeKind : f?.chargeKind;
    makeAutoObservable<this>(this, { bookData: false, incoming: false, locationParts: false });
  }

  /** The book's own currency code, which the empty currency stands for. */
  get bookCurrencyCode(): string {
    return bookCurrency(this.bookData).code ?? '';
  }

  /** The chips of a text field: its list, plus the current text when it is not empty and not listed. */
  chipsOf(field: 'shop' | 'project'): string[] {
    return withCurrent(this.listOf(field), this[field]);
  }

  get currencyChips(): string[] {
    return withCurrent(this.currencyList, this.currency);
  }

  private listOf(field: 'shop' | 'project'): string[] {
    return field === 'shop' ? this.shopList : this.projectList;
  }

  /** A location whose parts are all empty: one "no place" chip that stays chosen. */
  get isNoPlaceLocation(): boolean {
    return this.locationParts !== undefined && this.locationParts.length === 0;
  }

  currencyLooksSelected(code: string): boolean {
    return code === this.currency || (this.currency === '' && code === this.bookCurrencyCode);
  }

  setMoneyText(which: 'min' | 'max', text: string): void {
    if (which === 'min') this.minMoneyText = text;
    else this.maxMoneyText = text;
  }

  setMemo(text: string): void {
    this.memo = text;
  }

  toggleMember(memId: number): void {
    const at = this.members.indexOf(memId);
    if (at >= 0) this.members.splice(at, 1);
    else this.members.push(memId);
  }

  tapText(field: 'shop' | 'project', text: string): void {
    this[field] = this[field] === text ? undefined : text;
  }

  /** A text the picker answered: listed once for this opening and chosen. */
  addText(field: 'shop' | 'project', text: string): void {
    const list = this.listOf(field);
    if (!list.includes(text)) list.push(text);
    this[field] = text;
  }

  tapCurrency(code: string): void {
    if (this.currencyLooksSelected(code)) this.currency = undefined;
    else this.currency = code === this.bookCurrencyCode ? '' : code;
  }

  addCurrency(code: string): void {
    if (!this.currencyList.includes(code)) this.currencyList.push(code);
    this.currency = code;
  }

  /** Chooses the parts up to chip `index`, or one fewer when that chip was the deepest chosen. */
  tapLocation(index: number): void {
    if (this.isNoPlaceLocation) return;
    this.locationDepth = this.locationDepth === index + 1 ? index : index + 1;
  }

  tapCashier(memId: number): void {
    this.cashierId = this.cashierId === memId ? undefined : memId;
  }

  tapCreator(memId: number): void {
    this.creatorId = this.creatorId === memId ? undefined : memId;
  }

  /** The chosen kind again clears kind and categories; the other kind clears the categories. */
  tapKind(kind: ChargeKind): void {
    this.chargeKind = this.chargeKind === kind ? undefined : kind;
    this.categoryBig = undefined;
    this.category = undefined;
  }

  tapBigCategory(big: ChargeResponseCategoryItem): void {
    this.categoryBig = sameCategory(this.categoryBig, big) ? undefined : big;
    this.category = undefined;
  }

  tapSubCategory(parent: ChargeResponseCategoryItem, sub: ChargeResponseCategoryItem): void {
    if (sameCategory(this.category, sub)) {
      this.category = undefined;
      return;
    }
    this.category = sub;
    this.categoryBig = parent;
  }
}

/** A filter made elsewhere may name a category by its key alone. */
function categoryOfKey(bookData: BookLocalData | undefined, key: string | undefined) {
  const tree = key === undefined ? undefined : bookData?.loadCategories();
  return tree ? findByKey(tree, new Map(), key) : undefined;
}

/** A list's chips: its entries, and the current value after them when it is set and not listed. */
function withCurrent(list: string[], current: string | undefined): string[] {
  return current && !list.includes(current) ? [...list, current] : list;
}

export function sameCategory(
  a: ChargeResponseCategoryItem | undefined,
  b: ChargeResponseCategoryItem | undefined,
): boolean {
  if (!a || !b) return false;
  return a.categoryKey !== undefined ? a.categoryKey === b.categoryKey : a.equals(b);
}

/** The chosen leading location parts as a place, or absent; an all-empty place is kept as it came. */
function chosenLocation(state: ChargeFilterState) {
  const parts = state.locationParts;
  if (!parts) return undefined;
  // Charges without a place are a condition of their own; dropping it would widen the filter to all.
  if (parts.length === 0) return state.incoming?.chargeLocation;
  if (state.locationDepth <= 0) return undefined;
  return asLocationResult(Object.fromEntries(parts.slice(0, state.locationDepth)));
}

const moneyOf = (text: string) => parseDoubleOrNull(text) ?? undefined;

/** The filter the page's values make, every field from the page; absent when it makes no condition. */
export function buildFilter(state: ChargeFilterState): StatisticsFilterData | undefined {
  const filter = StatisticsFilterData.build((b) => {
    b.minMoney = moneyOf(state.minMoneyText);
    b.maxMoney = moneyOf(state.maxMoneyText);
    b.desc = state.memo;
    b.shop = state.shop;
    b.project = state.project;
    b.currency = state.currency;
    b.set('members', state.members.length > 0 ? [...state.members] : undefined);
    b.creatorId = state.creatorId;
    b.cashierId = state.cashierId;
    b.set('categoryBig', state.categoryBig);
    b.categoryBigKey = state.categoryBig?.categoryKey;
    b.set('category', state.category);
    b.categoryKey = state.category?.categoryKey;
    b.chargeKind = state.chargeKind;
    b.set('chargeLocation', chosenLocation(state));
  });
  return Object.keys(filter.toQueryMap()).length === 0 ? undefined : filter;
}

/** The bound a money range breaks (a minimum below 0, or a maximum below the minimum), else absent. */
export function refusedMoneyBound(filter: StatisticsFilterData): number | undefined {
  const { minMoney, maxMoney } = filter;
  if (minMoney !== undefined && minMoney < 0) return 0;
  if (minMoney !== undefined && maxMoney !== undefined && maxMoney < minMoney) return minMoney;
  return undefined;
}

/** The warning for a refused bound, or absent when the range passes. */
export function validateMoneyRange(filter: StatisticsFilterData): string | undefined {
  const bound = refusedMoneyBound(filter);
  return bound === undefined ? undefined : `${appLabels().chargeFilterMoneyAtLeast}${decimalText(bound)}`;
}

/** A map of request parameters as one line, "{key: value, …}". */
function mapText(query: Record<string, string>): string {
  return `{${Object.entries(query)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/**
 * "Submit": the page's filter as a submit result, or absent when its money range is refused (the
 * warning shows and the page stays with what was typed).
 */
export function submitFilter(
  state: ChargeFilterState,
): OperationResult<StatisticsFilterData | null> | undefined {
  const filter = buildFilter(state);
  debugLog(`FilterStateData:\r\n${filter ? mapText(filter.toQueryMap()) : 'null'}`);
  const warning = filter && validateMoneyRange(filter);
  if (warning) {
    showWarningToast(warning);
    return undefined;
  }
  return new OperationResult(OperationEnum.submit, filter ?? null);
}
