/*
 * Lets the charge rows edit an option's text or pick one from a list editor, reduced to a plain
 * text or undefined. Both paths pass their outcome through `submitted`. The object must be
 * registered under its token before the rows can find it.
 */
import { openProjectListEditor, openShopListEditor } from '../charge_entry/charge-settings-openers';
import {
  type ChargeOptionTextInput,
  ChargeOptionTextInputToken,
} from '../charge_entry/option-rows/option-row-ports';
import { find, put } from '../foundation/registry';
import { ChargePanelAboveOption } from '../records/enumerations';
import { OperationEnum, type OperationResult } from '../shell/navigation/operation-enum';
import { BookService } from './book-service';
import { editChargeOptionText } from './edit-charge-option-text';

/**
 * Only a submit yields its text; any other operation, or no result, gives undefined.
 */
const submitted = (result: OperationResult<string> | undefined): string | undefined =>
  result?.operation === OperationEnum.submit ? result.data : undefined;

/** The charge rows' text sheet and list editors over the books the book service holds. */
export const chargeOptionTextInput: ChargeOptionTextInput = {
  async editChargeOptionText(familyId, field, text, options = {}) {
    const book = find(BookService).bookDataOf(familyId);
    // An unknown book opens no sheet and looks to the caller like an edit that was not submitted.
    if (!book) return undefined;
    const edited = await editChargeOptionText(book, ChargePanelAboveOption[field], {
      current: text,
      save: options.save,
    });
    return submitted(edited);
  },
  async openListEditor(familyId, field, current) {
    // Any field other than 'shop' opens the project list.
    const open = field === 'shop' ? openShopListEditor : openProjectListEditor;
    return submitted(await open(familyId, { forSelect: true, selected: current ?? '' }));
  },
};

/** Registers the charge rows' text input for the run. */
export function registerChargeOptionTextInput(): void {
  put(ChargeOptionTextInputToken, chargeOptionTextInput);
}
