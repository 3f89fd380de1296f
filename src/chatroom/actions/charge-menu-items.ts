import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum } from '../../shell/navigation/operation-enum';

/** One entry of a message's long-press menu. */
export interface OperationMenuItem {
  readonly label: string;
  /** The asset path of the entry's 16 × 16 icon. */
  readonly icon: string;
  readonly operation: OperationEnum;
}

export const CHARGE_COPY_ICON = 'assets/images/charge_copy.png';
export const CHARGE_EDIT_ICON = 'assets/images/charge_edit.png';
export const CHARGE_DELETE_ICON = 'assets/images/charge_delete.png';

/** A charge bubble's menu: copy, then edit and delete when the user may change the charge. */
export function chargeMenuItems(editable: boolean): OperationMenuItem[] {
  const labels = appLabels();
  const copy = { label: labels.chargeMenuCopy, icon: CHARGE_COPY_ICON, operation: OperationEnum.copy };
  if (!editable) return [copy];
  return [
    copy,
    { label: labels.chargeMenuEdit, icon: CHARGE_EDIT_ICON, operation: OperationEnum.edit },
    { label: labels.chargeMenuDelete, icon: CHARGE_DELETE_ICON, operation: OperationEnum.delete },
  ];
}
