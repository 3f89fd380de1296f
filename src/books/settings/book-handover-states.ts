import { observable, runInAction } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { showPlainToast } from '../../shell/api/api-conventions';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { InputFieldRegistry, validateInputFields } from '../../ui_kit/inputs/field-registry';
import { familyIdFromRoute } from '../../ui_kit/inputs/input-rules';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { BookService } from '../book-service';

/** The delete page's state: the manager's phone and the code sent to it, for the route's book. */
export class BookDeletePageState {
  readonly creatorPhoneController = new TextController();
  readonly creatorPhoneFocus = new FocusNode();
  readonly codeController = new TextController();
  readonly codeFocus = new FocusNode();
  readonly fields = new InputFieldRegistry();
  #familyId: number | undefined;

  constructor(
    readonly chatDataService: ChatDataService = find(ChatDataService),
    private readonly readFamilyId: () => number = familyIdFromRoute,
  ) {}

  /** The route's "familyId", read the first time it is needed; 0 when absent. */
  get familyId(): number {
    this.#familyId ??= this.readFamilyId();
    return this.#familyId;
  }

  /** "下一步": the fields' own checks, then the request. */
  next(): Promise<boolean> {
    if (!validateInputFields(this.fields)) return Promise.resolve(false);
    return this.submit();
  }

  submit(): Promise<boolean> {
    return this.chatDataService.deleteBook(
      this.familyId,
      this.creatorPhoneController.text,
      this.codeController.text,
    );
  }
}

/** The transfer page's state: the delete page's fields and the chosen new manager. */
export class BookTransferPageState extends BookDeletePageState {
  readonly newManagerNameController = new TextController();
  readonly newManagerFocus = new FocusNode();
  /** True while the member chooser is open. */
  readonly choosing = observable.box(false);
  newManager: FamilyResponseMember | undefined;

  constructor(
    chatDataService: ChatDataService = find(ChatDataService),
    readFamilyId: () => number = familyIdFromRoute,
    readonly bookService: BookService = find(BookService),
  ) {
    super(chatDataService, readFamilyId);
  }

  /** Opens the chooser with the member chosen before; its answer replaces the choice. */
  async chooseNewManager(): Promise<void> {
    runInAction(() => this.choosing.set(true));
    try {
      const chosen = await this.bookService.chooseNewManager(this.familyId, this.newManager?.memId);
      this.newManager = chosen;
      this.newManagerNameController.setText(chosen?.name ?? '');
    } finally {
      runInAction(() => this.choosing.set(false));
    }
  }

  override submit(): Promise<boolean> {
    const manager = this.newManager;
    if (!manager) {
      showPlainToast(appLabels().chooseNewManagerHint);
      return Promise.resolve(false);
    }
    return this.chatDataService.transferBook(
      this.familyId,
      this.creatorPhoneController.text,
      this.codeController.text,
      manager.memId,
    );
  }
}

/** The body's phone and code fields of either page's state. */
export function fieldsOf(state: BookDeletePageState) {
  return {
    creatorPhoneController: state.creatorPhoneController,
    creatorPhoneFocus: state.creatorPhoneFocus,
    codeController: state.codeController,
    codeFocus: state.codeFocus,
  };
}
