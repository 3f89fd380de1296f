import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { AssetPaths } from '../../ui_kit/media/asset-paths';

/** One entry of a message's long-press menu. */
export interface OperationMenuItem {
  readonly label: string;
  /** The asset path of the entry's 16 × 16 icon. */
  readonly icon: string;
  readonly operation: OperationEnum;
}

/** A charge bubble's menu: copy, then edit and delete when the user may change the charge. */
export function chargeMenuItems(editable: boolean): OperationMenuItem[] {
  const labels = appLabels();
  const copy = { label: labels.chargeMenuCopy, icon: AssetPaths.chargeCopy, operation: OperationEnum.copy };
  if (!editable) return [copy];
  return [
    copy,
    { label: labels.chargeMenuEdit, icon: AssetPaths.chargeEdit, operation: OperationEnum.edit },
    { label: labels.chargeMenuDelete, icon: AssetPaths.chargeDelete, operation: OperationEnum.delete },
  ];
}
