import { action, makeObservable, observable } from 'mobx';
import { EventBus, XEvent } from '../../foundation/event-bus';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { goBack } from '../../ui_kit/page/page-navigation';

/** The two kinds of the page's tabs, expense first. */
export const NEW_BOOK_KINDS: readonly ChargeKind[] = [ChargeKind.expense, ChargeKind.income];

/** The holder of the chosen categories: the repository's two lists. */
export type NewBookCategoryChoice = Pick<ResourceRepository, 'chosenCategoryIds' | 'chosenCategoryNames'>;

/** A root's kind by its type; by its place (first expense, second income) only when it has none. */
function rootKind(root: ChargeResponseCategoryItem, position: number): ChargeKind | undefined {
  if (root.type === ChargeKind.income.index) return ChargeKind.income;
  if (root.type === ChargeKind.expense.index) return ChargeKind.expense;
  return root.type === undefined ? NEW_BOOK_KINDS[position] : undefined;
}

/** The big categories of the first root of each kind in the system tree. */
export function bigCategoriesByKind(
  roots: readonly ChargeResponseCategoryItem[],
): Map<ChargeKind, readonly ChargeResponseCategoryItem[]> {
  const groups = new Map<ChargeKind, readonly ChargeResponseCategoryItem[]>();
  roots.forEach((root, position) => {
    const kind = rootKind(root, position);
    if (kind && !groups.has(kind)) groups.set(kind, root.children ?? []);
  });
  return groups;
}

/** A list of names as the pages show it: joined by ", ". */
export const joinedNames = (names: readonly string[]): string => names.join(', ');

export interface NewBookCategoryDeps {
  readonly choice?: NewBookCategoryChoice;
  readonly fetchCategories?: () => Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>>;
  readonly toast?: (text: string) => void;
  readonly back?: () => void;
  readonly bus?: EventBus;
}

/**
 * The category choice of a book being created: the system's big categories of both kinds, the ticked
 * ones in ticking order, and the save that hands them to the create page.
 */
export class NewBookCategoryState {
  kind: ChargeKind = ChargeKind.expense;
  expenseCategories: readonly ChargeResponseCategoryItem[] = [];
  incomeCategories: readonly ChargeResponseCategoryItem[] = [];
  selectedIds: number[] = [];
  selectedExpenseIds: number[] = [];
  selectedIncomeIds: number[] = [];
  selectedNames: string[] = [];
  private readonly choice: NewBookCategoryChoice;
  private readonly fetchCategories: () => Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>>;
  private readonly toast: (text: string) => void;
  private readonly back: () => void;
  private readonly bus: EventBus;

  constructor(deps: NewBookCategoryDeps = {}) {
    this.choice = deps.choice ?? find(ResourceRepository);
    this.fetchCategories = deps.fetchCategories ?? (() => find(ResourceRepository).fetchCategories());
    this.toast = deps.toast ?? showToast;
    this.back = deps.back ?? (() => void goBack());
    this.bus = deps.bus ?? EventBus.instance;
    makeObservable<this, 'fill'>(this, {
      kind: observable,
      expenseCategories: observable,
      incomeCategories: observable,
      selectedIds: observable,
      selectedExpenseIds: observable,
      selectedIncomeIds: observable,
      selectedNames: observable,
      selectKind: action,
      toggle: action,
      fill: action,
    });
  }

  /** The big categories of the current tab. */
  get shown(): readonly ChargeResponseCategoryItem[] {
    return this.kind === ChargeKind.income ? this.incomeCategories : this.expenseCategories;
  }

  isSelected(category: ChargeResponseCategoryItem): boolean {
    return category.categoryId !== undefined && this.selectedIds.includes(category.categoryId);
  }

  /** Loads the system's tree; a failure leaves both kinds empty. */
  async load(): Promise<void> {
    try {
      const reply = await this.fetchCategories();
      this.fill(reply.success ? (reply.data ?? []) : []);
    } catch (error) {
      errorLog(error);
      this.fill([]);
    }
  }

  private fill(roots: readonly ChargeResponseCategoryItem[]): void {
    const groups = bigCategoriesByKind(roots);
    this.expenseCategories = groups.get(ChargeKind.expense) ?? [];
    this.incomeCategories = groups.get(ChargeKind.income) ?? [];
  }

  selectKind(kind: ChargeKind): void {
    this.kind = kind;
  }

  /** Ticks or unticks a big category of the current tab. */
  toggle(category: ChargeResponseCategoryItem): void {
    const id = category.categoryId;
    if (id === undefined) return;
    const ofKind = this.kind === ChargeKind.income ? this.selectedIncomeIds : this.selectedExpenseIds;
    const name = category.categoryName ?? '';
    if (this.selectedIds.includes(id)) {
      removeFirst(this.selectedIds, id);
      removeFirst(this.selectedNames, name);
      removeFirst(ofKind, id);
    } else {
      this.selectedIds.push(id);
      this.selectedNames.push(name);
      ofKind.push(id);
    }
  }

  /** Hands the ticks to the create page and goes back; refused until both kinds have one. */
  save(): boolean {
    if (this.selectedExpenseIds.length === 0 || this.selectedIncomeIds.length === 0) {
      this.toast(appLabels().newBookCategoryBothKinds);
      return false;
    }
    this.choice.chosenCategoryIds = [...this.selectedIds];
    this.choice.chosenCategoryNames = [...this.selectedNames];
    this.bus.fireEvent(XEvent.addLedger, '');
    this.back();
    return true;
  }
}

function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}
