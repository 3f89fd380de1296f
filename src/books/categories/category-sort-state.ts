/*
 * Holds the order of one list of categories while the member drags it, and saves it. `load`
 * fetches the book's tree, splits it into groups by kind and copies the wanted list into `rows`;
 * `move` changes only that copy, and `save` sends its ids. Nothing reaches the server before
 * `save`, so leaving the page drops the new order.
 */
import { action, makeObservable, observable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { goBack } from '../../ui_kit/page/page-navigation';
import { BookService } from '../book-service';
import { CategoryGroups } from '../category-data';
import type { CategorySortRoute } from '../category-routes';
import { checkCategoryRights } from './category-operations';

export interface CategorySortDeps {
  readonly bookService?: BookService;
  readonly repository?: Pick<ResourceRepository, 'saveCategoryOrder'>;
  readonly toast?: (text: string) => void;
  readonly back?: () => void;
}

/**
 * "/chatroom/settings/category_sort": the big categories of a kind, or with a parent name the
 * sub-categories of the kind's big category at the parent index, in an order the member drags.
 */
export class CategorySortPageState {
  readonly familyId: number;
  readonly parentIndex: number;
  readonly kind: ChargeKind;
  readonly parentName: string;
  readonly groups = new CategoryGroups();
  /**
   * The order shown and the order sent are both read from here. It is empty until a load succeeds.
   */
  rows: ChargeResponseCategoryItem[] = [];
  private readonly bookService: BookService;
  private readonly repository: Pick<ResourceRepository, 'saveCategoryOrder'>;
  private readonly toast: (text: string) => void;
  private readonly back: () => void;
  /**
   * Set while a save is running. It is left out of `makeObservable`, so changing it redraws
   * nothing.
   */
  private saving = false;

  constructor(route: CategorySortRoute, deps: CategorySortDeps = {}) {
    this.familyId = route.familyId;
    this.parentIndex = route.parentIndex;
    this.kind = route.kind;
    this.parentName = route.parentName;
    this.bookService = deps.bookService ?? find(BookService);
    this.repository = deps.repository ?? find(ResourceRepository);
    this.toast = deps.toast ?? showToast;
    this.back = deps.back ?? (() => void goBack());
    makeObservable<this, 'fillRows'>(this, { rows: observable, move: action, fillRows: action });
  }

  /**
   * On an error, or when `fill` reports nothing usable, the rows stay as they were.
   */
  async load(): Promise<void> {
    try {
      const tree = await this.bookService.loadBookCategories(this.familyId);
      if (this.groups.fill(tree?.list)) this.fillRows();
    } catch (error) {
      errorLog(error);
    }
  }

  private fillRows(): void {
    const income = this.kind === ChargeKind.income;
    const big = income ? this.groups.incomeCategories : this.groups.expenseCategories;
    // An empty parent name means big categories, and the index is then ignored. Otherwise the
    // index alone picks the big category and the name isn't compared; an index past the end gives
    // no rows. Both cases copy the list, so a drag leaves the groups in their loaded order.
    if (this.parentName === '') this.rows = [...big];
    else this.rows = [...(big[this.parentIndex]?.children ?? [])];
  }

  /** Moves a row from one position to another, both as the list reports them after the drop. */
  move(from: number, to: number): void {
    // Positions outside the rows are ignored. With four rows, `move(0, 4)` does nothing; without
    // the check, a bad `from` would insert an undefined row.
    if (from < 0 || from >= this.rows.length || to < 0 || to >= this.rows.length) return;
    const [row] = this.rows.splice(from, 1);
    this.rows.splice(to, 0, row);
  }

  /** Sends the ids in the shown order; the repository reloads the categories after a success. */
  async save(): Promise<void> {
    // A second tap during a running save returns at once, so one order isn't sent twice and the
    // page isn't closed twice.
    if (this.saving) return;
    this.saving = true;
    try {
      // Awaited inside the `try`, so a refusal also passes through `finally` and the member can
      // try again.
      if (!(await checkCategoryRights(this.familyId, this.toast))) return;
      const ids = this.rows.map((row) => row.categoryId ?? 0);
      const reply = await this.repository.saveCategoryOrder(ids, this.familyId);
      if (!reply.success) return;
      this.toast(appLabels().categorySortDone);
      this.back();
    } finally {
      // Runs after the early returns and after a thrown error too; otherwise one failed save would
      // block every later one.
      this.saving = false;
    }
  }
}
