/*
 * Runs the text field's key handler over four events and checks both its returned flag and whether
 * the controller was asked to submit. Of these, the keydown of Enter with Control held must do
 * both.
 */
import { describe, expect, it, vi } from 'vitest';
import { onInputKeyEvent } from './input-key-event';

vi.mock('../../foundation/logging/logging', () => ({ debugLog: vi.fn() }));

describe('onInputKeyEvent', () => {
  it.each([
    { name: 'Control+Enter sends', event: { type: 'keydown', key: 'Enter', ctrlKey: true }, sent: true },
    {
      name: 'Enter alone is a line break',
      event: { type: 'keydown', key: 'Enter', ctrlKey: false },
      sent: false,
    },
    {
      name: 'the release of Control+Enter',
      event: { type: 'keyup', key: 'Enter', ctrlKey: true },
      sent: false,
    },
    { name: 'another key with Control', event: { type: 'keydown', key: 'a', ctrlKey: true }, sent: false },
  ])('$name', ({ event, sent }) => {
    const controller = { onTextInputSubmit: vi.fn(async () => {}) };
    expect(onInputKeyEvent(controller, event)).toBe(sent);
    // Checked beside the flag, so a handler that returns false but still submits fails.
    expect(controller.onTextInputSubmit).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
