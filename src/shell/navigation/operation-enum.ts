import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/**
 * What a page, sheet, dialog or menu entry did, and what a merge changed. The order is fixed: a route
 * value "action" is read by position as well as by name.
 */
export const OperationEnum = definePositionEnum('OperationEnum', [
  'none',
  'error',
  'view',
  'viewBottom',
  'add',
  'edit',
  'delete',
  'refresh',
  'search',
  'finishTask',
  'undoFinishedTask',
  'editFinishedTask',
  'back',
  'submit',
  'cancel',
  'confirm',
  'clear',
  'complain',
  'fontScaling',
  'uninterested',
  'addBlacklist',
  'removeBlacklist',
  'share',
  'retry',
  'copy',
  'sort',
  'join',
  'clickMemeber',
  'insert',
  'changed',
  'export',
  'screenshot',
  'recall',
  'editRecalled',
  'loadRemote',
  'textToCharge',
  'locked',
]);
export type OperationEnum = MemberOf<typeof OperationEnum>;

/** What a page, sheet or dialog hands back when it closes: what the user did, and the value that goes with it. */
export class OperationResult<T = unknown> {
  constructor(
    readonly operation: OperationEnum,
    readonly data?: T,
  ) {}

  toString(): string {
    return `OperationResult(operation: ${this.operation}, data: ${String(this.data)})`;
  }
}
