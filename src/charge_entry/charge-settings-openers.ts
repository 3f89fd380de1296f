import { appLabels } from '../foundation/labels/label-catalogues';
import { ChargePanelAboveOption } from '../records/enumerations';
import { navigateToRoute } from '../shell/navigation/navigation';
import type { OperationResult } from '../shell/navigation/operation-enum';

const TEXT_LIST_EDITOR_ROUTE = '/family/text_list_editor';
const CHAT_BACKGROUND_ROUTE = '/chatroom/settings/chats_background';

/** What a caller of a list editor may pass: a choice to make, and the text chosen so far. */
export interface ListEditorOptions {
  readonly forSelect?: boolean;
  readonly selected?: string | null;
}

/** The heading of a field's list settings: "商家设置" / "Shop Settings". */
export function chargeFieldSettingsTitle(field: ChargePanelAboveOption): string {
  return `${ChargePanelAboveOption.displayName(field)}${appLabels().chargeFieldSettingsSuffix}`;
}

function openTextListEditor(
  familyId: number,
  field: 'shop' | 'project',
  options: ListEditorOptions,
): Promise<OperationResult<string> | undefined> {
  // Not given is passed as empty, which the page reads as "not choosing" and "nothing chosen". The field
  // is in the address, so that a reload of the page edits the same list.
  return navigateToRoute<OperationResult<string>>(TEXT_LIST_EDITOR_ROUTE, {
    parameters: { familyId, field },
    arguments: { forSelect: options.forSelect ?? '', selected: options.selected ?? '' },
  });
}

/** The book's shop list editor; answers what the page closes with (a submit with the chosen text, or none). */
export function openShopListEditor(
  familyId: number,
  options: ListEditorOptions = {},
): Promise<OperationResult<string> | undefined> {
  return openTextListEditor(familyId, 'shop', options);
}

/** The book's project list editor; answers what the page closes with (a submit with the chosen text, or none). */
export function openProjectListEditor(
  familyId: number,
  options: ListEditorOptions = {},
): Promise<OperationResult<string> | undefined> {
  return openTextListEditor(familyId, 'project', options);
}

/** The page of the book's chat background. */
export function openChatBackgroundPage(familyId: number): Promise<unknown> {
  return navigateToRoute(CHAT_BACKGROUND_ROUTE, { parameters: { familyId } });
}
