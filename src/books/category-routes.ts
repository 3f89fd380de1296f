import { appLabels } from '../foundation/labels/label-catalogues';
import { routeEnumArgument } from '../foundation/text/value-readers';
import type { ChargeResponseCategoryItem } from '../records/category/category-records';
import { ChargeKind } from '../records/enumerations';
import { navigateToRoute } from '../shell/navigation/navigation';
import { routeParamOrArgument } from '../shell/navigation/route-values';

/** The category pages' routes. */
export const CategoryRoutes = {
  settings: '/chatroom/settings/classification_settings',
  addFromSystem: '/ledger/add_ledger_classification',
  sort: '/chatroom/settings/category_sort',
  editSubCategory: '/chatroom/settings/edit_category',
  editBigCategory: '/chatroom/settings/new_category',
  newBookCategories: '/ledger/select_ledger_classification',
} as const;

/** A "categoryId" or "iconId" of -1: a new category, or no icon chosen yet. */
export const NO_CATEGORY = -1;

/** The kinds a route's "type" picks from, by position ("0", "1") or by name. */
const ROUTE_KINDS: readonly ChargeKind[] = [ChargeKind.expense, ChargeKind.income];

const routeInt = (name: string, fallback: number) => routeParamOrArgument(name, 'int') ?? fallback;
const routeText = (name: string) => routeParamOrArgument(name, 'string') ?? '';

/** The current route's "type": income by "income" or "1", expense for anything else or nothing. */
export function routeCategoryKind(): ChargeKind {
  return routeEnumArgument('type', ROUTE_KINDS) ?? ChargeKind.expense;
}

/** The book whose categories the page shows; 0 when absent. */
export function routeFamilyId(): number {
  return routeInt('familyId', 0);
}

/** The values of "/ledger/add_ledger_classification". */
export interface AddSystemCategoryRoute {
  readonly familyId: number;
  readonly kind: ChargeKind;
}

export function readAddSystemCategoryRoute(): AddSystemCategoryRoute {
  return { familyId: routeFamilyId(), kind: routeCategoryKind() };
}

/** The values of "/chatroom/settings/category_sort". */
export interface CategorySortRoute {
  readonly familyId: number;
  readonly parentIndex: number;
  readonly kind: ChargeKind;
  readonly parentName: string;
}

export function readCategorySortRoute(): CategorySortRoute {
  return {
    familyId: routeFamilyId(),
    parentIndex: routeInt('parentIndex', 0),
    kind: routeCategoryKind(),
    parentName: routeText('parentName'),
  };
}

/** The values of "/chatroom/settings/edit_category". */
export interface SubCategoryEditorRoute {
  readonly familyId: number;
  readonly categoryId: number;
  readonly iconId: number;
  readonly parentId: number;
  readonly categoryName: string;
  readonly parentName: string;
  readonly parentIconUrl: string;
  readonly kind: ChargeKind;
}

export function readSubCategoryEditorRoute(): SubCategoryEditorRoute {
  return {
    familyId: routeFamilyId(),
    categoryId: routeInt('categoryId', NO_CATEGORY),
    iconId: routeInt('iconId', NO_CATEGORY),
    parentId: routeInt('parentId', 0),
    categoryName: routeText('categoryName'),
    parentName: routeText('parentName'),
    parentIconUrl: routeText('parentIconUrl'),
    kind: routeCategoryKind(),
  };
}

/** The values of "/chatroom/settings/new_category". */
export interface BigCategoryEditorRoute {
  readonly familyId: number;
  readonly categoryId: number;
  readonly iconId: number;
  readonly categoryName: string;
  readonly categoryShortName: string;
  readonly kind: ChargeKind;
}

export function readBigCategoryEditorRoute(): BigCategoryEditorRoute {
  return {
    familyId: routeFamilyId(),
    categoryId: routeInt('categoryId', NO_CATEGORY),
    iconId: routeInt('iconId', NO_CATEGORY),
    categoryName: routeText('categoryName'),
    categoryShortName: routeText('categoryShortName'),
    kind: routeCategoryKind(),
  };
}

/** What an editor shows when it opens: its title, the fields' texts, the chosen icon and the kind. */
export interface CategoryEditorStart {
  readonly title: string;
  readonly name: string;
  readonly shortName: string;
  /** -1 while no icon is chosen. */
  readonly iconId: number;
  readonly kind: ChargeKind;
}

/** The sub-category editor's start: adding with an empty name, or editing the route's category. */
export function subCategoryEditorStart(route: SubCategoryEditorRoute): CategoryEditorStart {
  const labels = appLabels();
  const editing = route.categoryId !== NO_CATEGORY;
  return {
    title: editing ? labels.subCategoryEditTitle : labels.subCategoryAddTitle,
    name: editing ? route.categoryName : '',
    shortName: '',
    iconId: editing ? route.iconId : NO_CATEGORY,
    kind: route.kind,
  };
}

/** The big-category editor's start: adding with empty fields, or editing the route's category. */
export function bigCategoryEditorStart(route: BigCategoryEditorRoute): CategoryEditorStart {
  const labels = appLabels();
  const editing = route.categoryId !== NO_CATEGORY;
  return {
    title: editing ? labels.bigCategoryEditTitle : labels.bigCategoryAddTitle,
    name: editing ? route.categoryName : '',
    shortName: editing ? route.categoryShortName : '',
    iconId: editing ? route.iconId : NO_CATEGORY,
    kind: route.kind,
  };
}

/** Opens the sub-category editor on a sub-category of a book's big category; does not wait for it. */
export function openSubCategoryEditor(
  category: ChargeResponseCategoryItem,
  familyId: number,
  parent: ChargeResponseCategoryItem,
): void {
  void navigateToRoute(CategoryRoutes.editSubCategory, {
    parameters: {
      familyId,
      categoryId: category.categoryId,
      categoryName: category.localizedName(),
      iconId: category.iconId,
      parentId: parent.categoryId,
      parentName: parent.localizedName(),
      parentIconUrl: parent.iconUrl,
      type: category.chargeKind.name,
    },
  });
}

/** Opens the sub-category editor to add a sub-category of that kind under a book's big category. */
export function openNewSubCategory(
  kind: ChargeKind,
  familyId: number,
  parentIconUrl: string | null | undefined,
  parentId: number,
  parentName: string,
): void {
  void navigateToRoute(CategoryRoutes.editSubCategory, {
    parameters: { familyId, parentId, parentName, parentIconUrl, type: kind.name },
  });
}
