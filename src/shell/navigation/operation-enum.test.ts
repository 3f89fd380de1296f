/*
 * Pins the size, positions and text form of the operation enum, because a route's "action" value
 * may be read by position.
 */
import { expect, it } from 'vitest';
import { OperationEnum } from './operation-enum';

it('keeps its 37 members in their fixed order, with the text form "OperationEnum." + name', () => {
  expect(OperationEnum.values).toHaveLength(37);
  expect(OperationEnum.fromIndex(28)).toBe(OperationEnum.insert);
  expect(OperationEnum.clickMemeber.index).toBe(27);
  expect(OperationEnum.locked.index).toBe(36);
  expect(String(OperationEnum.edit)).toBe('OperationEnum.edit');
});
