import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargePanelAboveOption } from '../../records/enumerations';
import { ChargeOptionTextInputToken } from '../option-rows/option-row-ports';

/**
 * The text sheet over the book's list of a field, which stores what it accepts: a new text first, or
 * in the place of `current`. Completes with the accepted text, or undefined when left otherwise.
 */
export type TextListPicker = (
  book: BookLocalData,
  field: ChargePanelAboveOption,
  current?: string,
) => Promise<string | undefined>;

/** The charge option text sheet of the book settings; it serves the shop and project lists. */
export const showTextListPicker: TextListPicker = async (book, field, current) => {
  const name = field.name;
  if (name !== 'shop' && name !== 'project') {
    debugLog(`showTextListPicker: no text sheet for ${name}`);
    return undefined;
  }
  return tryFind(ChargeOptionTextInputToken)?.editChargeOptionText(book.familyId, name, current ?? '');
};
