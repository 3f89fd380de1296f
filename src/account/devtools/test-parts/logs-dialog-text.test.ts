/*
 * Checks that empty log lines leave no stray line break between the remaining ones.
 */
import { expect, test } from 'vitest';
import { logsDialogText } from './logs-dialog-text';

test.each([
  [[], ''],
  [['[1] d: a'], '[1] d: a'],
  [['[1] d: a', '', '[2] w: b', ''], '[1] d: a\r\n[2] w: b'],
  [['', ''], ''],
])('%j reads %j', (lines, text) => {
  expect(logsDialogText(lines)).toBe(text);
});
