/*
 * Keeps what the user enters in the two category editors and carries out the save. An abstract
 * base class runs one fixed sequence of rights, name, icon, sending, toast and going back, while
 * the subclasses supply the texts and the request. Whether a save adds or updates depends on the
 * category id from the route, which never changes during the life of a state. The requests go
 * through the category operations, which wait for the book's categories to reload after a success,
 * so the page closes only once that reload has ended.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { CommonResponseIconKind } from '../../records/category/icon-records';
import type { ChargeKind } from '../../records/enumerations';
import { ResourceRepository } from '../../shell/api/resource-repository';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { textLength } from '../../ui_kit/inputs/input-rules';
import { TextController } from '../../ui_kit/inputs/text-controller';
import { goBack } from '../../ui_kit/page/page-navigation';
import {
  type BigCategoryEditorRoute,
  bigCategoryEditorStart,
  NO_CATEGORY,
  type SubCategoryEditorRoute,
  subCategoryEditorStart,
} from '../category-routes';
import { addBookCategory, checkCategoryRights, updateBookCategory } from './category-operations';

/** The most characters of a category's name and of a big category's short name. */
export const CATEGORY_NAME_MAX_LENGTH = 8;
/**
 * save checks neither limit; the pages hand both to their text fields.
 */
export const CATEGORY_SHORT_NAME_MAX_LENGTH = 4;

/** The space between icon tiles on a page of that width, in logical pixels: six 48-px tiles share the rest. */
export function iconGap(pageWidth: number): number {
  // Six tiles take 6 × 48 = 288 and leave five gaps between them, so a width of 390 gives 102 / 5
  // = 20.4. At 318 or less, including the 0 of a page not yet measured, the minimum of 6 applies.
  return Math.max(6, (pageWidth - 288) / 5);
}

/**
 * Replaceable collaborators; the constructor fills in the real one for each that is left out.
 */
export interface CategoryEditorDeps {
  readonly fetchIcons?: () => Promise<ApiResponse<readonly CommonResponseIconKind[]>>;
  readonly toast?: (text: string) => void;
  readonly back?: () => void;
}

/** What both editors share: the name, the chosen icon, the icon kinds and the rights check. */
abstract class CategoryEditorState {
  readonly title: string;
  readonly nameController: TextController;
  /**
   * NO_CATEGORY also stands for "no icon chosen" here.
   */
  selectedIconId: number;
  iconKinds: readonly CommonResponseIconKind[] = [];
  readonly kind: ChargeKind;
  protected readonly toast: (text: string) => void;
  protected readonly back: () => void;
  private readonly fetchIcons: () => Promise<ApiResponse<readonly CommonResponseIconKind[]>>;
  /**
   * Not registered with MobX: it only guards save, and views do not react to it.
   */
  private saving = false;

  constructor(
    readonly familyId: number,
    readonly categoryId: number,
    start: { title: string; name: string; iconId: number; kind: ChargeKind },
    deps: CategoryEditorDeps,
  ) {
    this.title = start.title;
    this.nameController = new TextController(start.name);
    this.selectedIconId = start.iconId;
    this.kind = start.kind;
    this.toast = deps.toast ?? showToast;
    this.back = deps.back ?? (() => void goBack());
    // The repository is looked up when icons are requested, not at construction, so a state given
    // its own fetchIcons does not need one registered.
    this.fetchIcons = deps.fetchIcons ?? (() => find(ResourceRepository).fetchAllIcons());
    // The extra type argument is needed because setIconKinds is private, and MobX's typing accepts
    // only public keys without it.
    makeObservable<this, 'setIconKinds'>(this, {
      selectedIconId: observable,
      iconKinds: observable,
      selectIcon: action,
      setIconKinds: action,
    });
  }

  get isAdding(): boolean {
    return this.categoryId === NO_CATEGORY;
  }

  get nameLength(): number {
    return textLength(this.nameController.text);
  }

  /** Loads every icon kind; a failure leaves the card empty (the request core has shown it). */
  async loadIcons(): Promise<void> {
    try {
      const reply = await this.fetchIcons();
      // An unsuccessful reply keeps the current list, while a success without data sets an empty
      // one. The assignment goes through an action because code after an await no longer runs
      // inside one.
      if (reply.success) this.setIconKinds(reply.data ?? []);
    } catch (error) {
      errorLog(error);
    }
  }

  private setIconKinds(kinds: readonly CommonResponseIconKind[]): void {
    this.iconKinds = kinds;
  }

  /** Tapping an icon chooses it; tapping the chosen one keeps it. */
  selectIcon(iconId: number | undefined): void {
    // An icon record may lack an id, and tapping such an icon changes nothing. The test is for
    // undefined, so an id of 0 would still be accepted.
    if (iconId !== undefined) this.selectedIconId = iconId;
  }

  /** Checks the rights, the name and (when adding) the icon, then sends; a second tap while sending is ignored. */
  async save(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap is ignored even while the rights are still being
    // checked.
    this.saving = true;
    try {
      // Comes first, so a member without the right gets that message even if the name is empty
      // too.
      if (!(await checkCategoryRights(this.familyId, this.toast))) return;
      if (this.nameController.text === '') {
        this.toast(this.emptyNameText());
        return;
      }
      // An edit may go out with no icon chosen; the id is then sent as it stands, -1.
      if (this.isAdding && this.selectedIconId === NO_CATEGORY) {
        this.toast(appLabels().categoryChooseIcon);
        return;
      }
      const reply = await this.send();
      // Leaves the page open with its input intact, so the user can correct it and save again.
      if (!reply.success) return;
      this.toast(this.doneText());
      this.back();
    } finally {
      // Runs after every early return and after a thrown error; otherwise one refused save would
      // block all later ones.
      this.saving = false;
    }
  }

  protected abstract emptyNameText(): string;
  protected abstract doneText(): string;
  protected abstract send(): Promise<ApiResponse>;
}

/** "/chatroom/settings/edit_category": adds a sub-category under a big category, or edits one. */
export class SubCategoryEditPageState extends CategoryEditorState {
  /**
   * Sent only when adding; an update does not include the parent, so editing cannot move a
   * sub-category.
   */
  readonly parentId: number;
  readonly parentName: string;
  readonly parentIconUrl: string;

  constructor(route: SubCategoryEditorRoute, deps: CategoryEditorDeps = {}) {
    super(route.familyId, route.categoryId, subCategoryEditorStart(route), deps);
    this.parentId = route.parentId;
    this.parentName = route.parentName;
    this.parentIconUrl = route.parentIconUrl;
  }

  protected emptyNameText(): string {
    // The same label is the hint inside the name field, so the refusal repeats what the field asks
    // for.
    return appLabels().subCategoryNameHint;
  }

  protected doneText(): string {
    return this.isAdding ? appLabels().subCategoryAdded : appLabels().subCategoryUpdated;
  }

  protected send(): Promise<ApiResponse> {
    const name = this.nameController.text;
    // A sub-category has no short name: adding sends null, updating sends an empty string. The
    // kind is sent only when adding.
    return this.isAdding
      ? addBookCategory(this.familyId, name, null, this.selectedIconId, this.kind, this.parentId)
      : updateBookCategory(this.familyId, this.categoryId, name, '', this.selectedIconId);
  }
}

/** "/chatroom/settings/new_category": adds a big category of the route's kind, or edits one. */
export class MainCategoryEditPageState extends CategoryEditorState {
  readonly shortNameController: TextController;

  constructor(route: BigCategoryEditorRoute, deps: CategoryEditorDeps = {}) {
    // Computed before super because the base constructor and the short-name controller both take
    // their starting values from it.
    const start = bigCategoryEditorStart(route);
    super(route.familyId, route.categoryId, start, deps);
    this.shortNameController = new TextController(start.shortName);
  }

  get shortNameLength(): number {
    return textLength(this.shortNameController.text);
  }

  protected emptyNameText(): string {
    return appLabels().bigCategoryNameHint;
  }

  protected doneText(): string {
    return this.isAdding ? appLabels().bigCategoryAdded : appLabels().bigCategoryUpdated;
  }

  protected send(): Promise<ApiResponse> {
    const name = this.nameController.text;
    const short = this.shortNameController.text;
    // The null parent is what makes the added category a big one. The short name is passed as
    // typed, even when empty.
    return this.isAdding
      ? addBookCategory(this.familyId, name, short, this.selectedIconId, this.kind, null)
      : updateBookCategory(this.familyId, this.categoryId, name, short, this.selectedIconId);
  }
}
