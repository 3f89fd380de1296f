/*
 * Holds the state behind a book's settings page and carries out what its rows ask for. Values
 * mostly come from getters that reach the stored book through the book getter, which also reads
 * revision; moving revision is therefore what makes observing views draw again. The name and
 * nickname are kept as fields, refreshed by takeDetail and set at once after a successful save. A
 * caller constructs the state, calls start when the page stands, and calls the returned function
 * when it goes. Editing methods follow one path: check, ask the user, save through BookService,
 * then redraw.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { showCurrencyPicker } from '../../account/currency/show-currency-picker';
import {
  openChatBackgroundPage,
  openProjectListEditor,
  openShopListEditor,
} from '../../charge_entry/charge-settings-openers';
import { openMemberDetailPage } from '../../chatroom/actions/member-detail-opener';
import { parenthesizedText } from '../../chatroom/charge-detail/charge-detail-rows';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { joinWords } from '../../foundation/text/text-utils';
import type { FamilyResponseDetail } from '../../records/book/book-detail';
import { type BookLocalData, bookTimeZoneWarning } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import {
  bookCurrency,
  currencyDisplayName,
  currencySymbol,
  currencyUnitText,
} from '../../records/charge/charge-currency';
import { StatisticsRangeType } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { showTextInputDialog } from '../../ui_kit/dialogs/show-text-input-dialog';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookService } from '../book-service';
import { openAddMemberChooser } from '../invitations/add-member-chooser';
import { confirmLeaveBook } from '../members/confirm-leave-book';
import { showBookTimeZoneSheet } from '../show-book-time-zone-sheet';
import { requireBookManager } from './require-book-manager';

/** Longest book name and nickname the dialogs take. */
const NAME_MAX_LENGTH = 18;
/** A book without a zone is shown in China's. */
const DEFAULT_ZONE_MINUTES = 480;
const ZONE_WARNING_MS = 5000;
const DEFAULT_CURRENCY = 'CNY';

/** The member permission switches, by the field each sends. */
export type PermissionFlag = 'creatorInvite' | 'forbidMemberSetting' | 'forbidMemberEdite';

/** The side of a member tile for the available width: five in a row, at most 120. */
export function memberTileSide(width: number): number {
  // A 375 wide area gives (375 - 112) / 5 = 52.6. The cap takes over from 712 up, where the
  // division reaches 120. Widths below 112 would give a negative side, so callers must pass a real
  // width.
  return Math.min((width - 112) / 5, 120);
}

/** The currency row's text: "人民币（CNY ¥）" in Chinese, "Chinese Yuan (CNY ¥)" in English. */
export function bookCurrencyText(code: string): string {
  // The part in parentheses starts with what currencyUnitText gives for the current language: for
  // CNY in Chinese that is 元, so the text reads 人民币（元 ¥）.
  return joinWords([
    currencyDisplayName(code),
    parenthesizedText([`${currencyUnitText(code)} ${currencySymbol(code)}`]),
  ]);
}

/**
 * Replacements for the services, dialogs and openers the state uses. Each is optional, and the
 * real one is used where it is left out, so the page itself passes nothing.
 */
export interface BookSettingsDeps {
  readonly familyId?: number;
  readonly books?: BookService;
  readonly textDialog?: typeof showTextInputDialog;
  readonly pickCurrency?: (code: string) => Promise<OperationResult<string> | undefined>;
  readonly pickTimeZone?: typeof showBookTimeZoneSheet;
  readonly navigate?: typeof navigateToRoute;
  readonly fetchNewMessages?: (book: BookLocalData) => Promise<unknown>;
  readonly leave?: (familyId: number) => Promise<boolean>;
  readonly addMember?: (familyId: number) => Promise<void>;
  readonly openMember?: (memId: number) => Promise<unknown>;
}

/**
 * The book settings page's state: the book's name and the user's nickname as shown, everything else read
 * from the book's stored detail on each change the book service announces.
 */
export class BookSettingsPageState {
  readonly familyId: number;
  bookName = '';
  nickname = '';
  /** Moves on every announced change, so that views reading the store draw again. */
  revision = 0;
  /** Moves after each permission call, so the switches are drawn afresh from the detail. */
  switchRedraws = 0;
  private readonly books: BookService;
  private readonly deps: BookSettingsDeps;
  /**
   * Does nothing until start replaces it, so dispose is harmless on a state that was never
   * started.
   */
  private stopListening: () => void = () => {};
  /**
   * True between start and stop; refreshDetail checks it when its load comes back.
   */
  private shown = false;

  constructor(deps: BookSettingsDeps = {}) {
    this.deps = deps;
    this.books = deps.books ?? find(BookService);
    // The page gives no id, so it comes from the route; 0 is used when the route has none.
    this.familyId = deps.familyId ?? routeParamOrArgument('familyId', 'int') ?? 0;
    // The getters are not listed: they become reactive by reading revision through book.
    makeObservable(this, {
      bookName: observable,
      nickname: observable,
      revision: observable,
      switchRedraws: observable,
      takeDetail: action,
    });
    // Fills the name and nickname from a detail that is already stored, so the first draw need not
    // wait for the load.
    this.takeDetail();
  }

  /**
   * Once the page stands: follows the book service's changes and loads a fresh detail; gives the call that
   * stops. Not at construction: a page whose first build React starts over (as it does while a page's
   * code arrives) would send a request, and follow the book, for every build it drops.
   */
  start(): () => void {
    this.shown = true;
    // The fields are taken before revision moves, so a view drawn for the new revision finds the
    // new name and nickname.
    const stop = this.books.addListener(() => {
      this.takeDetail();
      runInAction(() => this.revision++);
    });
    this.stopListening = () => {
      this.shown = false;
      stop();
    };
    this.refreshDetail().catch(errorLog);
    return () => this.dispose();
  }

  dispose(): void {
    this.stopListening();
  }

  async refreshDetail(): Promise<void> {
    const book = await this.books.loadFamilyDetail(this.familyId);
    // The page may have been left while the load ran, hence the check after the await. This
    // redraws the getters' values alone; the name and nickname change in takeDetail.
    if (this.shown && book) runInAction(() => this.revision++);
  }

  /** Name and nickname from the stored detail, when there is one. */
  takeDetail(): void {
    const detail = this.book?.cachedDetail;
    // Without a detail the earlier texts stay, so a name already shown is not blanked.
    if (!detail) return;
    this.bookName = detail.familyName;
    this.nickname = this.ownMember(detail)?.name ?? '';
  }

  get book(): BookLocalData | undefined {
    // Reading revision has no use here except to make the observing view depend on it. Without
    // this line, moving revision would not redraw views that show values from the store.
    void this.revision;
    return this.books.bookDataOf(this.familyId);
  }

  get detail(): FamilyResponseDetail | undefined {
    return this.book?.cachedDetail;
  }

  private ownMember(detail: FamilyResponseDetail | undefined): FamilyResponseMember | undefined {
    return detail?.myMember;
  }

  get isManager(): boolean {
    return this.ownMember(this.detail)?.isManager ?? false;
  }

  /**
   * Unknown means no: without a detail nobody gets the invite tiles. With creatorInvite on, a
   * manager still may and other members may not.
   */
  get mayInvite(): boolean {
    const detail = this.detail;
    if (!detail) return false;
    return this.isManager || !detail.isCreatorInvite;
  }

  /**
   * Here a missing detail means yes, the opposite of mayInvite, so the categories row shows from
   * the start.
   */
  get mayEditCategories(): boolean {
    const detail = this.detail;
    return !detail || this.isManager || !detail.memberSettingForbidden;
  }

  get activeMembers(): readonly FamilyResponseMember[] {
    return this.detail?.activeMembers ?? [];
  }

  get title(): string {
    // Counts the same list the grid draws, so deleted members are left out and a page without a
    // detail shows (0).
    return `${appLabels().bookSettingsTitle}(${this.activeMembers.length})`;
  }

  get currencyCode(): string {
    return bookCurrency(this.book).code ?? DEFAULT_CURRENCY;
  }

  get currencyText(): string {
    return bookCurrencyText(this.currencyCode);
  }

  get rangeText(): string {
    return StatisticsRangeType.label(this.detail?.statisticsRange ?? StatisticsRangeType.month);
  }

  get zoneMinutes(): number {
    return this.detail?.timeZone ?? DEFAULT_ZONE_MINUTES;
  }

  /** The book's zone is not the device's: drawn red with the help icon. */
  get zoneDiffers(): boolean {
    // The stored book decides this, not zoneMinutes: a book with no zone is shown at 480 yet can
    // still count as different on a device at UTC+08:00.
    return this.book?.timeZoneDiffersFromDevice ?? false;
  }

  get hideExpense(): boolean {
    return this.book?.hideStatisticsExpense ?? false;
  }

  get hideIncome(): boolean {
    return this.book?.hideStatisticsIncome ?? false;
  }

  /** A permission's position as the stored detail holds it. */
  permission(flag: PermissionFlag): boolean {
    const detail = this.detail;
    if (!detail) return false;
    if (flag === 'creatorInvite') return detail.isCreatorInvite;
    if (flag === 'forbidMemberSetting') return detail.memberSettingForbidden;
    return detail.isMemberEditForbidden;
  }

  private get textDialog() {
    return this.deps.textDialog ?? showTextInputDialog;
  }

  private navigate(route: string, parameters: Record<string, unknown>): void {
    void (this.deps.navigate ?? navigateToRoute)(route, { parameters });
  }

  /**
   * Run after a new range or zone has been saved. It is not awaited, so a slow or failing fetch
   * does not hold up the change; a failure is logged.
   */
  private fetchNewMessages(): void {
    const book = this.book;
    if (!book) return;
    const fetch =
      this.deps.fetchNewMessages ?? ((b: BookLocalData) => find(ChatDataService).fetchNewMessages(b));
    fetch(book).catch(errorLog);
  }

  /** Cover and pendant as the latest detail holds them ("" for none); absent without a detail. */
  private get pictures(): { coverImage?: string; animation?: string } {
    const detail = this.detail;
    if (!detail) return {};
    return { coverImage: detail.coverImage ?? '', animation: detail.animation ?? '' };
  }

  async rename(): Promise<void> {
    if (!this.isManager) return;
    await this.textDialog(
      NAME_MAX_LENGTH,
      async (text) => {
        // Read when the text is confirmed, not when the dialog opens. The rename sends the cover
        // and pendant along with the name, so an early copy could put back a picture that was
        // changed meanwhile.
        const { coverImage, animation } = this.pictures;
        // The pendant goes before the cover in this call. Both are optional strings, so the
        // compiler would not notice them swapped.
        const saved = await this.books.renameBook(animation, coverImage, this.familyId, text);
        if (saved) {
          runInAction(() => {
            // Shows the typed name at once, without waiting for the fresh detail.
            this.bookName = text;
          });
          await this.refreshDetail();
        }
        // The answer goes back to the dialog, where false keeps it open with the user's text.
        return saved;
      },
      appLabels().renameBookTitle,
      this.bookName,
      { minLength: 1 },
    );
  }

  /**
   * Open to every member, unlike rename, since it changes the user's own entry alone.
   */
  async editNickname(): Promise<void> {
    await this.textDialog(
      NAME_MAX_LENGTH,
      async (text) => {
        const own = this.ownMember(this.detail);
        // With no own member there is no memId to send, so the dialog is told that nothing was
        // saved.
        if (!own) return false;
        // The type and birthday are passed on unchanged beside the new name, with 0 and an empty
        // string where the member has none.
        const saved = await this.books.updateMember(
          this.familyId,
          own.memId,
          text,
          own.type ?? 0,
          own.birthday ?? '',
        );
        if (saved) {
          runInAction(() => {
            this.nickname = text;
          });
          await this.refreshDetail();
        }
        return saved;
      },
      appLabels().editNicknameTitle,
      this.nickname,
      { minLength: 1 },
    );
  }

  /** Sends the switch's new position alone; afterwards the switch shows what the detail holds. */
  async setPermission(flag: PermissionFlag, value: boolean): Promise<void> {
    // The flag becomes the sole key of the change: forbidMemberEdite and true give {
    // forbidMemberEdite: true }. The result is not looked at, because the switch shows the stored
    // value afterwards in either case.
    await this.books.updateBookSettings(
      this.familyId,
      { [flag]: value },
      { showSuccessToast: false, showLoading: false },
    );
    // Both counters are needed: revision has the stored value read again, and switchRedraws gives
    // the switches new keys so they drop the tapped position.
    runInAction(() => {
      this.revision++;
      this.switchRedraws++;
    });
  }

  /** Flips the stored flag, whatever position the switch reports, and tells every view of the books. */
  toggleHideExpense(): void {
    const book = this.book;
    if (!book) return;
    runInAction(() => book.setHideStatisticsExpense(!book.hideStatisticsExpense));
    // There is no revision++ here because this announcement also reaches the page's own listener,
    // which moves it.
    this.books.update();
  }

  toggleHideIncome(): void {
    const book = this.book;
    if (!book) return;
    runInAction(() => book.setHideStatisticsIncome(!book.hideStatisticsIncome));
    this.books.update();
  }

  async changeStatisticsRange(): Promise<void> {
    if (!this.isManager) return;
    // The service both asks and saves; false means nothing changed, so the messages are not
    // fetched again.
    if (!(await this.books.chooseStatisticsRange(this.familyId))) return;
    this.fetchNewMessages();
    runInAction(() => this.revision++);
  }

  async changeCurrency(): Promise<void> {
    if (!this.isManager) return;
    // Asked before the picker opens, so nobody chooses a currency that could not be saved.
    if (!(await this.books.checkCurrencyChangeable(this.familyId))) return;
    const current = this.currencyCode;
    const pick = this.deps.pickCurrency ?? ((code: string) => showCurrencyPicker(code, false));
    const result = await pick(current);
    debugLog(`Select currency: ${String(result)}`);
    if (result?.operation !== OperationEnum.submit) return;
    // A submit without data counts as keeping the current code, and the next line then ends the
    // call with nothing sent.
    const chosen = result.data ?? current;
    if (chosen === current) return;
    if (await this.books.updateBookSettings(this.familyId, { currency: chosen }))
      runInAction(() => this.revision++);
  }

  async changeTimeZone(): Promise<void> {
    if (!this.isManager) return;
    // Taken raw, without the 480 default. For a book with no zone, picking UTC+08:00 therefore
    // differs from the stored value and is sent.
    const bookOffset = this.detail?.timeZone;
    const result = await (this.deps.pickTimeZone ?? showBookTimeZoneSheet)(bookOffset);
    debugLog(String(result));
    // Compared with undefined rather than tested for truth, because 0 minutes is a valid choice,
    // UTC.
    if (result?.operation !== OperationEnum.submit || result.data === undefined) return;
    if (result.data === bookOffset) return;
    if (!(await this.books.updateBookSettings(this.familyId, { timeZone: result.data }))) return;
    this.fetchNewMessages();
    runInAction(() => this.revision++);
  }

  showZoneWarning(): void {
    const book = this.book;
    if (book) showToast(bookTimeZoneWarning(book), ZONE_WARNING_MS);
  }

  openCover(): void {
    if (!this.isManager) return;
    // The defaults are there for the optional types: past the manager check a detail exists, and
    // pictures then gives strings.
    const { coverImage = '', animation = '' } = this.pictures;
    this.navigate('/chatroom/settings/set_cover', {
      familyId: this.familyId,
      coverImage,
      animation,
      familyName: this.bookName,
    });
  }

  openCategories(): void {
    this.navigate('/chatroom/settings/classification_settings', { familyId: this.familyId });
  }

  openMember(memId: number): void {
    (this.deps.openMember ?? openMemberDetailPage)(memId).catch(errorLog);
  }

  addMember(): void {
    (this.deps.addMember ?? openAddMemberChooser)(this.familyId).catch(errorLog);
  }

  removeMembers(): void {
    this.navigate('/chatroom/settings/remove_member', { familyId: this.familyId });
  }

  openChatBackground(): void {
    openChatBackgroundPage(this.familyId).catch(errorLog);
  }

  openShopList(): void {
    openShopListEditor(this.familyId).catch(errorLog);
  }

  openProjectList(): void {
    openProjectListEditor(this.familyId).catch(errorLog);
  }

  /**
   * The shared path of transfer and delete. Without a stored detail nothing happens; a user who is
   * not a manager is told so by requireBookManager, where rename and the other edits return
   * silently.
   */
  private handOver(route: string): void {
    const detail = this.detail;
    if (!this.book || !detail) return;
    if (!requireBookManager(detail)) return;
    this.navigate(route, { familyId: this.familyId });
  }

  transfer(): void {
    this.handOver('/family/transfer');
  }

  deleteBook(): void {
    this.handOver('/family/delete');
  }

  exit(): void {
    // Confirming and leaving both belong to this call; its answer is not used here, and a failure
    // is logged.
    const leave = this.deps.leave ?? ((id: number) => confirmLeaveBook(id));
    leave(this.familyId).catch(errorLog);
  }
}
