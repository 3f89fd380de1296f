/*
 * Works out which system categories a book can still gain and saves the one picked. Loading fills
 * two groups, the book's and the system's, and compares their names into one flag per kind; the
 * list shown and the save's checks both rest on those flags. The selection is a single id that
 * does not depend on the kind. A save runs its checks in order, sends the request and leaves the
 * page only on success.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { type NavigateOptions, navigateToRoute, RouteMode } from '../../shell/navigation/navigation';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { goBack } from '../../ui_kit/page/page-navigation';
import { BookService } from '../book-service';
import { CategoryGroups } from '../category-data';
import { type AddSystemCategoryRoute, CategoryRoutes, NO_CATEGORY } from '../category-routes';
import { addSystemCategoriesToBook, checkCategoryRights, hasNewNames } from './category-operations';

/**
 * Each member left out gets the app's own implementation in the constructor; tests pass their own.
 */
export interface AddSystemCategoryDeps {
  readonly bookService?: BookService;
  readonly fetchCategories?: () => Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>>;
  readonly navigate?: (route: string, options: NavigateOptions) => void;
  readonly toast?: (text: string) => void;
  readonly back?: () => void;
}

/**
 * "/ledger/add_ledger_classification": the system's big categories whose names the book lacks, one
 * picked for both kinds, and the save that copies it into the book.
 */
export class AddSystemCategoryPageState {
  readonly familyId: number;
  kind: ChargeKind;
  /**
   * Both flags start true, so until the system list arrives the page shows an empty list and not
   * the empty view.
   */
  expenseHasNew = true;
  incomeHasNew = true;
  /**
   * NO_CATEGORY stands for no pick; save refuses it.
   */
  selectedId = NO_CATEGORY;
  /** Moves when the groups were refilled; the groups themselves are filled in place. */
  revision = 0;
  readonly bookGroups = new CategoryGroups();
  readonly systemGroups = new CategoryGroups();
  private readonly bookService: BookService;
  private readonly fetchCategories: () => Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>>;
  private readonly navigate: (route: string, options: NavigateOptions) => void;
  private readonly toast: (text: string) => void;
  private readonly back: () => void;
  /**
   * Not observable, as it only guards save against a second call while one is running.
   */
  private saving = false;

  constructor(route: AddSystemCategoryRoute, deps: AddSystemCategoryDeps = {}) {
    this.familyId = route.familyId;
    this.kind = route.kind;
    this.bookService = deps.bookService ?? find(BookService);
    // The repository is looked up when the fetch runs, not when the state is built.
    this.fetchCategories = deps.fetchCategories ?? (() => find(ResourceRepository).fetchCategories());
    this.navigate = deps.navigate ?? ((r, options) => void navigateToRoute(r, options));
    this.toast = deps.toast ?? showToast;
    this.back = deps.back ?? (() => void goBack());
    // The type argument names the two private methods, which makeObservable's typing would
    // otherwise reject.
    makeObservable<this, 'fillSystem' | 'fillBook'>(this, {
      kind: observable,
      expenseHasNew: observable,
      incomeHasNew: observable,
      selectedId: observable,
      revision: observable,
      selectKind: action,
      select: action,
      fillSystem: action,
      fillBook: action,
    });
  }

  /** The book's categories (reused when fresh), then the system's; a failed system list changes nothing. */
  async load(): Promise<void> {
    try {
      // The book must be filled before the system list, because fillSystem compares against the
      // book's names; the other way round, every system category would be measured against an
      // empty book.
      const tree = await this.bookService.loadBookCategories(this.familyId);
      this.fillBook(tree?.list);
      const reply = await this.fetchCategories();
      if (reply.success) this.fillSystem(reply.data);
    } catch (error) {
      errorLog(error);
    }
  }

  private fillBook(roots: readonly ChargeResponseCategoryItem[] | undefined): void {
    // The revision moves only when fill reports a change, so an unchanged book causes no redraw.
    if (this.bookGroups.fill(roots)) this.revision++;
  }

  private fillSystem(roots: readonly ChargeResponseCategoryItem[] | undefined): void {
    this.systemGroups.fill(roots);
    this.expenseHasNew = hasNewNames(this.systemGroups.expenseNames, this.bookGroups.expenseNames);
    this.incomeHasNew = hasNewNames(this.systemGroups.incomeNames, this.bookGroups.incomeNames);
    this.revision++;
  }

  /** Whether the current kind offers anything; without, the page shows its empty view. */
  get currentHasNew(): boolean {
    return this.kind === ChargeKind.income ? this.incomeHasNew : this.expenseHasNew;
  }

  /** The system's big categories of the current kind whose names the book does not have. */
  get shown(): readonly ChargeResponseCategoryItem[] {
    // Read only to make observers depend on it: the groups are filled in place, so their own
    // change would go unnoticed.
    void this.revision;
    if (!this.currentHasNew) return [];
    const income = this.kind === ChargeKind.income;
    const system = income ? this.systemGroups.incomeCategories : this.systemGroups.expenseCategories;
    const bookNames = income ? this.bookGroups.incomeNames : this.bookGroups.expenseNames;
    // With 餐饮 and 旅行 in the system and 餐饮 in the book, 旅行 remains. A category without a name is
    // compared as an empty string.
    return system.filter((category) => !bookNames.includes(category.categoryName ?? ''));
  }

  selectKind(kind: ChargeKind): void {
    this.kind = kind;
  }

  select(category: ChargeResponseCategoryItem): void {
    // A category without an id leaves the earlier pick as it was.
    if (category.categoryId !== undefined) this.selectedId = category.categoryId;
  }

  /** Hands over to the big-category editor in this page's place, so going back returns to its opener. */
  openCustom(): void {
    this.navigate(CategoryRoutes.editBigCategory, {
      parameters: { familyId: String(this.familyId), type: this.kind.name },
      mode: RouteMode.offAndToNamed,
    });
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const labels = appLabels();
      // Rights come first, so a member who may not change settings hears that before any remark
      // about the selection.
      if (!(await checkCategoryRights(this.familyId, this.toast))) return;
      // Both kinds must be exhausted. If only the current one is, the other tab still has
      // something to pick and the next check asks for it.
      if (!this.expenseHasNew && !this.incomeHasNew) {
        this.toast(labels.categoryNoneToChoose);
        return;
      }
      if (this.selectedId === NO_CATEGORY) {
        this.toast(labels.categoryChooseAny);
        return;
      }
      const reply = await addSystemCategoriesToBook(this.familyId, [this.selectedId]);
      // On failure the page stays open with the selection kept, so the user can save again.
      if (!reply.success) return;
      this.toast(labels.bigCategoryAdded);
      this.back();
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one refused save would block
      // all later ones.
      this.saving = false;
    }
  }
}
