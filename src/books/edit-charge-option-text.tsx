import { chargeFieldSettingsTitle } from '../charge_entry/charge-settings-openers';
import { type BookListHolder, readBookList, writeBookList } from '../records/book/book-option-list';
import type { ChargePanelAboveOption } from '../records/enumerations';
import { OperationResult } from '../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../ui_kit/dialogs/adaptive-sheet';
import { TextInputDialog } from '../ui_kit/dialogs/text-input-dialog';

const OPTION_TEXT_MIN_LENGTH = 1;
const OPTION_TEXT_MAX_LENGTH = 20;

/** Opens the text sheet; completes with submit and the accepted text, or none when it was left. */
export type TextInputSheet = (
  onConfirm: (text: string) => Promise<boolean>,
  title: string,
  initialText: string | undefined,
) => Promise<OperationResult<string> | undefined>;

/**
 * The text input dialog as a full-height sheet (a centred dialog on tablets) taking 1 to 20 characters;
 * it closes only when `onConfirm` accepts the text.
 */
export const showTextInputSheet: TextInputSheet = (onConfirm, title, initialText) =>
  showAdaptiveSheet<string>(
    ({ close }) => (
      <TextInputDialog
        fullPage={false}
        title={title}
        initialText={initialText}
        onConfirm={onConfirm}
        minLength={OPTION_TEXT_MIN_LENGTH}
        maxLength={OPTION_TEXT_MAX_LENGTH}
        autofocus
        close={(answer) => close(answer instanceof OperationResult ? answer : undefined)}
      />
    ),
    { heightRatio: 1.0, name: 'textInputSheet' },
  );

export interface ChargeOptionTextOptions {
  /** The text being edited; its place in the list goes to the new text. */
  readonly current?: string;
  /** False: the text is only answered, the list stays as it is. */
  readonly save?: boolean;
}

/** Puts `text` into the list: in the current text's place when that is listed, else first; once only. */
function placedText(list: readonly string[], text: string, current: string | undefined): string[] {
  const next = list.filter((entry) => entry !== text);
  const place = current === undefined ? -1 : next.indexOf(current);
  if (place >= 0) next[place] = text;
  else next.unshift(text);
  return next;
}

/**
 * Lets the member type a text of a charge field ("商家设置"); an accepted text goes into the book's
 * recent list of that field. Answers submit with the text, or none when the sheet was left.
 */
export function editChargeOptionText(
  book: BookListHolder,
  field: ChargePanelAboveOption,
  { current, save = true }: ChargeOptionTextOptions = {},
  sheet: TextInputSheet = showTextInputSheet,
): Promise<OperationResult<string> | undefined> {
  return sheet(
    async (text) => {
      if (text === '') return false;
      const list = readBookList(book, field.name);
      if (save && (text !== current || !list.includes(text))) {
        writeBookList(book, field.name, placedText(list, text, current));
      }
      return true;
    },
    chargeFieldSettingsTitle(field),
    current,
  );
}
