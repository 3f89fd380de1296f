import { makeObservable, observable, runInAction } from 'mobx';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { checkLengthLimits, textLength } from '../inputs/input-rules';
import { TextController } from '../inputs/text-controller';

/** What a text input dialog is opened with; fixed while it is open. */
export interface TextInputDialogOptions {
  /** True: a page with the common app bar; false: a bottom sheet. */
  readonly fullPage: boolean;
  readonly title: string;
  readonly initialText?: string;
  /** Decides whether the text is accepted; the dialog stays open on any answer but true. */
  readonly onConfirm: (text: string) => Promise<boolean>;
  /** Absent or 1: one line; more: a multi-line field of that many lines. */
  readonly maxLines?: number;
  readonly hint?: string;
  readonly minLength?: number;
  /** Longest accepted text; 0 or less: no limit and no counter. */
  readonly maxLength: number;
  /** Whether the one-line field takes the focus at opening. */
  readonly autofocus?: boolean;
}

/** The page form answers true, the sheet form submit with the text. */
export type TextInputAnswer = true | OperationResult<string>;

/** The dialog's text, its counter and its save steps. */
export class TextInputDialogState {
  readonly controller: TextController;
  saving = false;

  constructor(
    readonly options: TextInputDialogOptions,
    private readonly close: (answer: TextInputAnswer) => void,
  ) {
    this.controller = new TextController(options.initialText ?? '');
    makeObservable(this, { saving: observable });
  }

  get multiLine(): boolean {
    return (this.options.maxLines ?? 1) > 1;
  }

  /** The counter's text, "length/max", or undefined where the field has none. */
  get counterText(): string | undefined {
    if (this.multiLine || this.options.maxLength <= 0) return undefined;
    return `${this.length}/${this.options.maxLength}`;
  }

  get overLimit(): boolean {
    return this.options.maxLength > 0 && this.length > this.options.maxLength;
  }

  get length(): number {
    return textLength(this.controller.text);
  }

  /**
   * Checks the length (a warning toast when it fails), then asks `onConfirm`; closes only on true. A tap
   * while a check is running is ignored, so the text is never confirmed twice.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const { minLength, maxLength, onConfirm, fullPage } = this.options;
    const text = this.controller.text;
    if (checkLengthLimits(text, minLength, maxLength > 0 ? maxLength : undefined) !== undefined) return false;
    runInAction(() => {
      this.saving = true;
    });
    try {
      if ((await onConfirm(text)) !== true) return false;
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
    this.close(fullPage ? true : new OperationResult(OperationEnum.submit, text));
    return true;
  }
}
