import { isChineseFormatting } from '../../foundation/labels/language';
import { firstGrapheme } from '../../foundation/text/text-utils';
import { asRecord } from '../engine/json-values';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind, chargeKindFromIndex } from '../enumerations';
import { englishCategoryName, isLatinLettersOnly } from './category-names';

/** One category of a book's tree: a kind root, a category or a sub-category, by its depth. */
export class ChargeResponseCategoryItem extends defineRecord('ChargeResponseCategoryItem', {
  categoryId: t.int,
  categoryName: t.string,
  categoryShortName: t.string,
  categoryKey: t.string,
  iconId: t.int,
  familyId: t.int,
  /** The charge kind's position: 0 none, 1 income, 2 expense. */
  type: t.int,
  keywords: t.string,
  iconUrl: t.string,
  children: t.list(t.recordRef<ChargeResponseCategoryItem>((): unknown => ChargeResponseCategoryItem)),
}) {
  /** `type` as a charge kind; none for an absent or unknown position. */
  get chargeKind(): ChargeKind {
    return chargeKindFromIndex(this.type ?? 0) ?? ChargeKind.none;
  }

  /**
   * The name in the UI language: the entered name in Chinese or when it is letters only, else the
   * English word of the key; never absent. `isChinese` defaults to the app's language.
   */
  localizedName(isChinese: boolean = isChineseFormatting()): string {
    const name = this.categoryName;
    if (name !== undefined && (isChinese || isLatinLettersOnly(name))) return name;
    return englishCategoryName(this.categoryKey) ?? name ?? this.categoryKey ?? '';
  }

  /** The name for narrow places: the short name when set, a letters-only name cut to 4 letters and
   * ".", any other name's first character. */
  shortName(isChinese?: boolean): string {
    const name = this.localizedName(isChinese).trim();
    if (this.categoryShortName) return this.categoryShortName;
    if (isLatinLettersOnly(name)) return name.length <= 5 ? name : `${name.slice(0, 4)}.`;
    return firstGrapheme(name);
  }
}

/** A book's category tree: the kind roots, their categories, and those categories' sub-categories. */
export class ChargeResponseCategoryList extends defineRecord('ChargeResponseCategoryList', {
  list: t.list(t.record(ChargeResponseCategoryItem)),
}) {
  /** The category (second level) holding the sub-category with that key; roots and categories are never
   * matched themselves. */
  parentOfKey(key: string | null | undefined): ChargeResponseCategoryItem | undefined {
    if (this.list === undefined || key === null || key === undefined) return undefined;
    for (const root of this.list) {
      for (const category of root.children ?? []) {
        if (category.children?.some((sub) => sub.categoryKey === key)) return category;
      }
    }
    return undefined;
  }
}

/** The server's record of a category just added. */
export class ChargeResponseCategoryAdd extends defineRecord('ChargeResponseCategoryAdd', {
  categoryKey: required(t.string),
  categoryId: required(t.int),
  categoryName: required(t.string),
  categoryShortName: t.string,
  parentId: t.int,
  sort: required(t.int),
  iconId: required(t.int),
  type: required(t.int),
  familyId: required(t.int),
  addTime: t.string,
  updateTime: t.string,
  status: required(t.int),
  keywords: t.string,
}) {}

/** One category of a category template. */
export class ChargeResponseCategoryTemplateListSubItem extends defineRecord(
  'ChargeResponseCategoryTemplateListSubItem',
  {
    atcId: required(t.int),
    atId: required(t.int),
    categoryKey: required(t.string),
    categoryId: required(t.int),
    categoryName: required(t.string),
    parentId: t.int,
    sort: required(t.int),
    iconId: required(t.int),
    type: required(t.int),
    iconUrl: required(t.string),
  },
) {}

/** One category template offered when a book is created. */
export class ChargeResponseCategoryTemplateList extends defineRecord('ChargeResponseCategoryTemplateList', {
  atId: required(t.int),
  atName: required(t.string),
  atDesc: t.string,
  bgImage: t.string,
  categoryList: required(t.list(t.record(ChargeResponseCategoryTemplateListSubItem))),
}) {}

/** Raises on any failure; absent for JSON null. */
export function decodeChargeResponseCategoryList(json: unknown): ChargeResponseCategoryList | undefined {
  return ChargeResponseCategoryList.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeChargeResponseCategoryListText(text: string): ChargeResponseCategoryList | undefined {
  return ChargeResponseCategoryList.fromJsonString(text);
}

/** The tree from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChargeResponseCategoryList(value: unknown): ChargeResponseCategoryList | undefined {
  return asRecord(value, ChargeResponseCategoryList);
}
