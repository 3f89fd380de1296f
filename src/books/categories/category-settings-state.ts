import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { firstCategoryOfKind } from '../../records/category/category-lookup';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { type NavigateOptions, navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookService } from '../book-service';
import { CategoryRoutes, openNewSubCategory, routeFamilyId } from '../category-routes';
import { checkCategoryRights, deleteBookCategory } from './category-operations';

/** One entry of a category's menu: its label and what it does. */
export interface CategoryMenuItem {
  readonly label: string;
  readonly operation: OperationEnum;
}

/** The category a menu is open for: a big category, or a sub-category with its big category. */
export interface CategoryMenuTarget {
  readonly category: ChargeResponseCategoryItem;
  /** The big category of a sub-category; absent for a big category. */
  readonly parent?: ChargeResponseCategoryItem;
  /** The big category's position among the kind's big categories, from 0. */
  readonly parentIndex: number;
  /** The tapped view the menu points at. */
  readonly anchor?: Event;
}

export interface CategorySettingsDeps {
  readonly familyId?: number;
  readonly bookService?: BookService;
  readonly bus?: EventBus;
  readonly navigate?: (route: string, options: NavigateOptions) => void;
  /** Asks the question; completes with whether the member confirmed. */
  readonly confirm?: (message: string) => Promise<boolean>;
  readonly toast?: (text: string) => void;
}

const KINDS: readonly ChargeKind[] = [ChargeKind.expense, ChargeKind.income];

function askToConfirm(message: string): Promise<boolean> {
  return showConfirmDialog<boolean>(message, (close) => close(true)).then((answer) => answer === true);
}

/**
 * "/chatroom/settings/classification_settings": one book's big categories of one kind with their
 * sub-categories, read from the book's stored list at every build, and the menus that change them.
 */
export class CategorySettingsPageState {
  readonly familyId: number;
  kind: ChargeKind = ChargeKind.expense;
  /** Moves whenever the stored categories may have changed, so the view reads them again. */
  revision = 0;
  menu: CategoryMenuTarget | undefined = undefined;
  readonly menuItems: readonly CategoryMenuItem[];
  readonly kinds = KINDS;
  private readonly bookService: BookService;
  private readonly bus: EventBus;
  private readonly navigate: (route: string, options: NavigateOptions) => void;
  private readonly confirm: (message: string) => Promise<boolean>;
  private readonly toast: (text: string) => void;
  private subscription: Subscription | undefined;
  private removeListener: (() => void) | undefined;
  private mounted = false;
  private chosen: { target: CategoryMenuTarget; operation: OperationEnum } | undefined;

  constructor(deps: CategorySettingsDeps = {}) {
    this.familyId = deps.familyId ?? routeFamilyId();
    this.bookService = deps.bookService ?? find(BookService);
    this.bus = deps.bus ?? EventBus.instance;
    this.navigate = deps.navigate ?? ((route, options) => void navigateToRoute(route, options));
    this.confirm = deps.confirm ?? askToConfirm;
    this.toast = deps.toast ?? showToast;
    const labels = appLabels();
    this.menuItems = [
      { label: labels.categoryMenuEdit, operation: OperationEnum.edit },
      { label: labels.categoryMenuDelete, operation: OperationEnum.delete },
      { label: labels.categoryMenuSort, operation: OperationEnum.sort },
    ];
    makeObservable<this, 'rebuild'>(this, {
      kind: observable,
      revision: observable,
      menu: observable,
      selectKind: action,
      openMenu: action,
      closeMenu: action,
      rebuild: action,
    });
  }

  /** Follows the book's category events, then loads the categories from the server whatever their age. */
  start(): void {
    this.mounted = true;
    this.removeListener = this.bookService.addListener(() => this.rebuild(), this.familyId);
    this.subscription = this.bus
      .onMessage(XEvent.addCategory)
      .subscribe(() => void this.reload({ maxAgeMinutes: 1 }));
    void this.reload({ forced: true });
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.unsubscribe();
    this.removeListener?.();
  }

  /** Loads the book's categories unless fresh (or forced) and rebuilds while the page is open. */
  async reload(options: { maxAgeMinutes?: number; forced?: boolean } = {}): Promise<void> {
    const { maxAgeMinutes = 60, forced = false } = options;
    const list = await this.bookService.loadBookCategories(this.familyId, { maxAgeMinutes, forced });
    if (list?.list && this.mounted) this.rebuild();
  }

  private rebuild(): void {
    this.revision++;
  }

  /** The big categories of the current kind from the stored list; none without a book, list or root. */
  get sections(): readonly ChargeResponseCategoryItem[] {
    void this.revision;
    const tree = this.bookService.bookDataOf(this.familyId)?.loadCategories();
    return (tree && firstCategoryOfKind(tree, this.kind)?.children) ?? [];
  }

  selectKind(kind: ChargeKind): void {
    this.kind = kind;
  }

  openMenu(target: CategoryMenuTarget): void {
    this.menu = target;
  }

  closeMenu(): void {
    this.menu = undefined;
  }

  openAddFromSystem(): void {
    this.navigate(CategoryRoutes.addFromSystem, {
      parameters: { familyId: String(this.familyId), type: this.kind.name },
    });
  }

  addSubCategory(big: ChargeResponseCategoryItem): void {
    openNewSubCategory(this.kind, this.familyId, big.iconUrl, big.categoryId ?? 0, big.categoryName ?? '');
  }

  /**
   * Closes the menu and notes the item chosen, which runs once the menu is gone (`menuClosed`), so the
   * page or dialog it opens comes over a settled screen.
   */
  chooseMenuItem(operation: OperationEnum): void {
    this.chosen = this.menu && { target: this.menu, operation };
    this.closeMenu();
  }

  /** The menu has left the screen: runs the item chosen in it, if any. */
  async menuClosed(): Promise<void> {
    const chosen = this.chosen;
    this.chosen = undefined;
    this.closeMenu();
    if (chosen) await this.runOn(chosen.target, chosen.operation);
  }

  /** Runs a menu item on the open menu's category; the menu closes first. */
  async runMenuItem(operation: OperationEnum): Promise<void> {
    this.chooseMenuItem(operation);
    await this.menuClosed();
  }

  private async runOn(target: CategoryMenuTarget, operation: OperationEnum): Promise<void> {
    if (operation === OperationEnum.edit) this.edit(target);
    else if (operation === OperationEnum.sort) this.sort(target);
    else if (operation === OperationEnum.delete) await this.delete(target);
  }

  private edit({ category, parent }: CategoryMenuTarget): void {
    const common = {
      familyId: this.familyId,
      categoryId: category.categoryId,
      categoryName: category.categoryName ?? '',
    };
    if (parent) {
      this.navigate(CategoryRoutes.editSubCategory, {
        parameters: {
          ...common,
          iconId: category.iconId,
          parentId: parent.categoryId,
          parentName: parent.categoryName ?? '',
          parentIconUrl: parent.iconUrl,
          type: this.kind.name,
        },
      });
    } else {
      this.navigate(CategoryRoutes.editBigCategory, {
        parameters: {
          ...common,
          categoryShortName: category.categoryShortName,
          iconId: category.iconId,
          type: this.kind.name,
        },
      });
    }
  }

  private sort({ parent, parentIndex }: CategoryMenuTarget): void {
    const parameters = parent
      ? {
          familyId: this.familyId,
          parentName: parent.categoryName ?? '',
          parentIndex,
          type: this.kind.name,
        }
      : { familyId: this.familyId, type: this.kind.name };
    this.navigate(CategoryRoutes.sort, { parameters });
  }

  /** Asks, deletes, toasts and reloads; a refused delete shows only the request core's message. */
  private async delete({ category, parent }: CategoryMenuTarget): Promise<void> {
    if (!(await checkCategoryRights(this.familyId, this.toast))) return;
    const labels = appLabels();
    const message = parent ? labels.categoryDeleteSubConfirm : labels.categoryDeleteBigConfirm;
    if (!(await this.confirm(message))) return;
    const reply = await deleteBookCategory(category.categoryId ?? 0, this.familyId);
    if (!reply.success) return;
    this.toast(parent ? labels.categoryDeleteSubDone : labels.categoryDeleteBigDone);
    await this.reload();
  }
}
