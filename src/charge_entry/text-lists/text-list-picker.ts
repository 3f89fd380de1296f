import { editChargeOptionText } from '../../books/edit-charge-option-text';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargePanelAboveOption } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';

/**
 * The text sheet over the book's list of a field, which stores what it accepts: a new text first, or
 * in the place of `current`. Completes with the accepted text, or undefined when left otherwise.
 */
export type TextListPicker = (
  book: BookLocalData,
  field: ChargePanelAboveOption,
  current?: string,
) => Promise<string | undefined>;

export const showTextListPicker: TextListPicker = async (book, field, current) => {
  const result = await editChargeOptionText(book, field, { current });
  return result?.operation === OperationEnum.submit ? result.data : undefined;
};
