import type { TextToChargeInput, TextToChargeParsers } from '../chatroom/room-services';
import { appLabels } from '../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../foundation/labels/language';
import { errorLog } from '../foundation/logging/logging';
import { addCalendarDays, dateOnly } from '../foundation/time/date-time-utils';
import { XDateTime } from '../foundation/time/x-date-time';
import type {
  ChargeResponseCategoryItem,
  ChargeResponseCategoryList,
} from '../records/category/category-records';
import { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { definePositionEnum, type MemberOf } from '../records/engine/enum';
import { ChargeKind, ChargePanelAboveOption, ChargeTimeKind } from '../records/enumerations';
import {
  isAmountCharacter,
  isAmountRunCharacter,
  longestFirst,
  moneyWordList,
  parseAmount,
} from './spoken-amount';
import { WordList } from './word-list';

/** What a parse can fill; the passes visit them in this order. */
export const TextToChargeField = definePositionEnum('TextToChargeField', [
  'chargeKind',
  'chargeTime',
  'chargeMoney',
  'chargeCategory',
  'chargeShop',
  'chargeProject',
  'chargeMembers',
  'chargeDesc',
]);
export type TextToChargeField = MemberOf<typeof TextToChargeField>;

/** What a parse has recognised so far, by field name. */
interface ParseResult {
  chargeKind?: ChargeKind;
  chargeTime?: ChargeTimeKind;
  chargeMoney?: number;
  chargeCategory?: ChargeResponseCategoryItem;
  chargeShop?: string;
  chargeProject?: string;
  chargeMembers?: never;
  chargeDesc?: string;
}

const TRIGGER_PHRASES: readonly string[] = ['记账', '记录', '帮我记一下', '帮我记一笔', '记一笔'];
const TOTAL_WORDS = ['合计', '总计', '总共', '共'];
const MARKS = '，。？！';
const MARK_SPLIT = /[，。？！]/;
const MARKS_AND_BLANKS = /[\s，。？！]/g;

/** The text trimmed, without the sentence marks at its start and the white space after each. */
function stripLeadingMarks(text: string): string {
  let s = text.trim();
  while (s !== '' && MARKS.includes(s[0])) s = s.slice(1).trimStart();
  return s;
}

type KindWords = ReadonlyMap<ChargeKind, readonly string[]>;

const kindWordTables = new Map<string, KindWords>();

/** Expense words first, then income words, each ending with the UI's own label of the kind. */
export function kindWords(): KindWords {
  const expense = appLabels().expense;
  const income = appLabels().income;
  const key = `${expense}\n${income}`;
  let table = kindWordTables.get(key);
  if (!table) {
    table = new Map<ChargeKind, readonly string[]>([
      [ChargeKind.expense, ['支出', '付款', '支付', '花了', '用了', 'expense', expense].filter(Boolean)],
      [ChargeKind.income, ['收入', '收款', '收到', 'income', income].filter(Boolean)],
    ]);
    kindWordTables.set(key, table);
  }
  return table;
}

type DayWords = readonly (readonly [string, ChargeTimeKind])[];

const dayWordTables = new Map<boolean, DayWords>();

/** The time kinds' labels in the UI language and the Chinese day names, longest first. */
export function dayWords(): DayWords {
  const chinese = isChineseFormatting();
  let table = dayWordTables.get(chinese);
  if (!table) {
    const words = new Map<string, ChargeTimeKind>();
    for (const kind of ChargeTimeKind.values) words.set(ChargeTimeKind.displayName(kind) ?? '', kind);
    words.set('今天', ChargeTimeKind.now);
    words.set('昨天', ChargeTimeKind.yestoday);
    words.set('前天', ChargeTimeKind.beforeYestoday);
    words.delete('');
    table = longestFirst(words.keys()).map((word) => [word, words.get(word) as ChargeTimeKind] as const);
    dayWordTables.set(chinese, table);
  }
  return table;
}

/** The language-dependent words of a parse. */
interface Vocabulary {
  readonly triggers: WordList;
  readonly kinds: readonly (readonly [ChargeKind, WordList])[];
  readonly days: WordList;
  readonly dayKinds: ReadonlyMap<string, ChargeTimeKind>;
  readonly shopLabel: string;
  readonly projectLabel: string;
}

const vocabularies = new Map<string, Vocabulary>();

/** Built once for each language and kept. */
function vocabulary(): Vocabulary {
  const key = `${isChineseFormatting()}\n${appLabels().expense}\n${appLabels().income}`;
  let found = vocabularies.get(key);
  if (!found) {
    const days = dayWords();
    found = {
      triggers: new WordList(TRIGGER_PHRASES),
      kinds: [...kindWords()].map(([kind, words]) => [kind, new WordList(words)] as const),
      days: new WordList(days.map(([word]) => word)),
      dayKinds: new Map(days),
      shopLabel: ChargePanelAboveOption.displayName(ChargePanelAboveOption.shop),
      projectLabel: ChargePanelAboveOption.displayName(ChargePanelAboveOption.project),
    };
    vocabularies.set(key, found);
  }
  return found;
}

/** The length of the run of characters passing the test that starts at `from`. */
function runLengthFrom(text: string, from: number, test: (ch: string) => boolean): number {
  let end = from;
  while (end < text.length && test(text[end])) end += 1;
  return end - from;
}

/** The run of characters passing the test that ends right before `end`. */
function runBefore(text: string, end: number, test: (ch: string) => boolean): string {
  let start = end;
  while (start > 0 && test(text[start - 1])) start -= 1;
  return text.slice(start, end);
}

const NO_CATEGORIES: ReadonlyMap<string, ChargeResponseCategoryItem> = new Map();
const NO_FIRSTS: ReadonlySet<string> = new Set();
const NO_WORDS = new WordList([]);
const NO_VOCABULARY: Vocabulary = {
  triggers: NO_WORDS,
  kinds: [],
  days: NO_WORDS,
  dayKinds: new Map(),
  shopLabel: '',
  projectLabel: '',
};

/** A found category: where, and which. */
interface CategoryFind {
  readonly segment: number;
  readonly at: number;
  readonly item: ChargeResponseCategoryItem;
  readonly name: string;
}

/**
 * Turns one sentence, typed or spoken, into a charge: its kind, day, amount, category, shop, project
 * and description. A parser serves one sentence, read against one book.
 */
export class TextToChargeParser {
  private baseDate: XDateTime | undefined;
  private categories: ReadonlyMap<string, ChargeResponseCategoryItem> = NO_CATEGORIES;
  private categoryFirsts: ReadonlySet<string> = NO_FIRSTS;
  private shops = NO_WORDS;
  private projects = NO_WORDS;
  private segments: string[] = [];
  private result: ParseResult = {};
  private words = NO_VOCABULARY;

  /** The book's category tree (its third level is matched), today at 00:00 and its project and shop lists. */
  init(
    categories: ChargeResponseCategoryList | null | undefined,
    baseDate: XDateTime,
    projects: readonly string[],
    shops: readonly string[],
  ): void {
    this.baseDate = baseDate;
    // In the book's order, which settles ties between names of one length; a repeated name keeps the
    // first one's place and takes the last one's item.
    const byName = new Map<string, ChargeResponseCategoryItem>();
    const firsts = new Set<string>();
    for (const root of categories?.list ?? []) {
      for (const big of root.children ?? []) {
        for (const sub of big.children ?? []) {
          const name = sub.categoryName;
          if (!name) continue;
          byName.set(name, sub);
          firsts.add(name[0]);
        }
      }
    }
    this.categories = byName;
    this.categoryFirsts = firsts;
    this.projects = new WordList(longestFirst(projects), true);
    this.shops = new WordList(longestFirst(shops), true);
  }

  /**
   * The charge the sentence describes. With `requireTrigger`, a sentence that begins with neither a
   * trigger phrase nor a kind word holds no charge (null).
   */
  parse(text: string, requireTrigger = true): ChatMessageChargeItem | null {
    this.segments = [];
    this.result = {};
    this.words = vocabulary();
    let s = stripLeadingMarks(text);
    const trigger = this.words.triggers.atStart(s);
    if (trigger !== undefined) {
      s = s.slice(trigger.length);
    } else if (requireTrigger && !this.words.kinds.some(([, words]) => words.atStart(s))) {
      return null;
    }
    this.segments = s.split(MARK_SPLIT).filter((segment) => segment !== '');
    const sentence = stripLeadingMarks(s);
    this.result.chargeDesc = sentence;
    this.readPasses();
    const rest = this.segments.join('').replace(MARKS_AND_BLANKS, '').trim();
    if (rest === '') this.result.chargeDesc = '';
    return this.charge();
  }

  private readPasses(): void {
    while (this.segments.length > 0) {
      let matched = false;
      for (const field of TextToChargeField.values) {
        if (this.result[field.name] !== undefined) continue;
        // A chain that found nothing changed nothing it reads, so running it again would find nothing.
        if (!this.runChain()) break;
        matched = true;
      }
      if (!matched) matched = this.categoryAnywhere();
      if (!matched) {
        if (this.result.chargeMoney !== undefined) return;
        let found = false;
        for (let i = this.segments.length - 1; i >= 0 && !found; i--) found = this.moneyAroundWord(i);
        if (!found) return;
      }
      this.segments = this.segments.filter((segment) => segment !== '');
    }
  }

  private runChain(): boolean {
    return (
      this.kindWord() ||
      this.dayWord() ||
      this.categoryAtStart() ||
      this.moneyAtStart() ||
      this.labelledName('chargeShop', this.words.shopLabel, this.shops) ||
      this.labelledName('chargeProject', this.words.projectLabel, this.projects)
    );
  }

  private kindWord(): boolean {
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      for (const [kind, words] of this.words.kinds) {
        const word = words.atStart(segment);
        if (word === undefined) continue;
        this.result.chargeKind ??= kind;
        this.segments[i] = segment.slice(word.length);
        return true;
      }
    }
    return false;
  }

  private dayWord(): boolean {
    if (this.result.chargeTime !== undefined) return false;
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      const word = this.words.days.atStart(segment);
      if (word === undefined) continue;
      this.segments[i] = segment.slice(word.length);
      this.result.chargeTime = this.words.dayKinds.get(word);
      return true;
    }
    return false;
  }

  /** The longest category name that a segment starts with (or, anywhere, contains); ties go to the first. */
  private findCategory(anywhere: boolean): CategoryFind | undefined {
    if (this.categories.size === 0 || this.result.chargeCategory !== undefined) return undefined;
    const kind = this.result.chargeKind;
    let best: CategoryFind | undefined;
    for (let segment = 0; segment < this.segments.length; segment++) {
      const text = this.segments[segment];
      if (!anywhere && !this.categoryFirsts.has(text[0])) continue;
      this.categories.forEach((item, name) => {
        if (best !== undefined && name.length <= best.name.length) return;
        if (kind !== undefined && item.chargeKind !== kind) return;
        const at = anywhere ? text.indexOf(name) : text.startsWith(name) ? 0 : -1;
        if (at >= 0) best = { segment, at, item, name };
      });
    }
    return best;
  }

  private takeCategory(found: CategoryFind | undefined): boolean {
    if (found === undefined) return false;
    const text = this.segments[found.segment];
    this.segments[found.segment] = text.slice(0, found.at) + text.slice(found.at + found.name.length);
    this.result.chargeCategory = found.item;
    this.result.chargeKind = found.item.chargeKind;
    return true;
  }

  private categoryAtStart(): boolean {
    return this.takeCategory(this.findCategory(false));
  }

  private categoryAnywhere(): boolean {
    return this.takeCategory(this.findCategory(true));
  }

  /** A total word ("合计") followed by an amount and a money word sets the amount, consuming nothing. */
  private totalRule(): void {
    for (const segment of this.segments) {
      const total = TOTAL_WORDS.find((word) => segment.includes(word));
      if (total === undefined) continue;
      const after = segment.slice(segment.indexOf(total) + total.length);
      const word = moneyWordList().containedIn(after);
      if (word === undefined) continue;
      const value = parseAmount(after.slice(0, after.indexOf(word)));
      if (value !== null && value >= 0) {
        this.result.chargeMoney = value;
        return;
      }
    }
  }

  private moneyAtStart(): boolean {
    if (this.result.chargeMoney === undefined) this.totalRule();
    if (this.result.chargeMoney !== undefined) return false;
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      const word = moneyWordList().atStart(segment);
      const from = word?.length ?? 0;
      const length = runLengthFrom(segment, from, isAmountRunCharacter);
      if (length === 0) continue;
      const value = parseAmount(segment.slice(from, from + length));
      if (value === null || value < 0) continue;
      let rest = segment.slice(from + length);
      if (word === undefined) {
        rest = rest.trim();
        for (let w = moneyWordList().atStart(rest); w !== undefined; w = moneyWordList().atStart(rest)) {
          rest = rest.slice(w.length).trimStart();
        }
      }
      this.segments[i] = rest;
      this.result.chargeMoney = value;
      return true;
    }
    return false;
  }

  /** The amount written right before the first money word of a segment ("午饭花了30元"). */
  private moneyAroundWord(index: number): boolean {
    const segment = this.segments[index];
    const word = moneyWordList().containedIn(segment);
    if (word === undefined) return false;
    const at = segment.indexOf(word);
    const after = at + word.length;
    // Digits and numerals first, then the numerals alone.
    for (const test of [isAmountRunCharacter, isAmountCharacter]) {
      const run = runBefore(segment, at, test);
      if (run === '') continue;
      // What is said right after the word belongs to the amount, as the 五 of 二十三块五, when it ends the
      // sentence or a smaller unit ends it: the 92 of 加油200元92号 is a grade, the 3 of 十块三小时 hours.
      const following = segment.slice(after, after + runLengthFrom(segment, after, test));
      const tail =
        after + following.length === segment.length || /[毛角分]$/.test(following) ? following : '';
      for (const amount of tail === '' ? [run + word] : [run + word + tail, run + word]) {
        const value = parseAmount(amount);
        if (value === null || value < 0) continue;
        this.segments[index] = segment.split(amount).join('');
        this.result.chargeMoney = value;
        return true;
      }
    }
    return false;
  }

  /** A shop or project: after its label ("商家盒马", or "商家，盒马"), else anywhere in the sentence. */
  private labelledName(field: 'chargeShop' | 'chargeProject', label: string, table: WordList): boolean {
    if (this.result[field] !== undefined) return false;
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      const at = label === '' ? -1 : segment.indexOf(label);
      if (at < 0) continue;
      const before = segment.slice(0, at);
      const after = segment.slice(at + label.length);
      if (after !== '') {
        const entry = table.atStart(after);
        if (entry === undefined) continue;
        this.result[field] = entry;
        this.segments[i] = before + after.slice(entry.length);
        return true;
      }
      const next = this.segments[i + 1];
      if (next === undefined || next === '') continue;
      const entry = table.atStart(next);
      if (entry === undefined) continue;
      this.result[field] = entry;
      this.segments[i] = before;
      this.segments[i + 1] = next.slice(entry.length);
      return true;
    }
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      const entry = table.containedIn(segment);
      if (entry === undefined) continue;
      const at = segment.indexOf(entry);
      this.segments[i] = segment.slice(0, at) + segment.slice(at + entry.length);
      this.result[field] = entry;
      return true;
    }
    return false;
  }

  private charge(): ChatMessageChargeItem {
    const r = this.result;
    const timeKind = r.chargeTime ?? ChargeTimeKind.now;
    const base = this.baseDate ?? dateOnly(XDateTime.now());
    const days =
      timeKind === ChargeTimeKind.yestoday ? -1 : timeKind === ChargeTimeKind.beforeYestoday ? -2 : 0;
    return ChatMessageChargeItem.create({
      chargeTimeKind: timeKind,
      chargeUTCTime: addCalendarDays(base, days),
      chargeKind: r.chargeKind ?? ChargeKind.expense,
      chargeMoney: r.chargeMoney ?? 0,
      categoryName: r.chargeCategory?.categoryName,
      categoryKey: r.chargeCategory?.categoryKey,
      categoryIconId: r.chargeCategory?.iconId,
      chargeDesc: r.chargeDesc,
      chargeShop: r.chargeShop,
      chargeProject: r.chargeProject,
      chargeLocationEnabled: false,
    });
  }
}

/** The chat room's parser service: a new parser for each sentence; a fault gives no charge, never a throw. */
export const textToChargeParsers: TextToChargeParsers = {
  parse(input: TextToChargeInput, text: string, requireTrigger: boolean): ChatMessageChargeItem | null {
    try {
      const parser = new TextToChargeParser();
      parser.init(input.categories, input.today, input.recentProjects, input.recentShops);
      return parser.parse(text, requireTrigger);
    } catch (error) {
      errorLog(error);
      return null;
    }
  },
};
