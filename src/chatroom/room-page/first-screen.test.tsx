// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType } from '../../records/enumerations';
import { message, messages } from '../chat-test-support';
import { FirstScreen, firstScreenStart } from './first-screen';

afterEach(cleanup);

describe('the first screen', () => {
  // The three types reach each branch of the row height estimate: a text counts 48, a charge 60,
  // and the recalled status falls through to 45.
  const KINDS = { t: ChatMessageType.text, c: ChatMessageType.charge, n: ChatMessageType.statusRecalled };
  /** One message per letter: t a text, c a charge, n a notice. */
  const list = (kinds: string) =>
    [...kinds].map((kind, i) => message(i + 1, { messageType: KINDS[kind as keyof typeof KINDS] }));

  // Kinds run oldest first, and the last column is the index of the oldest message drawn. For 145,
  // three texts give 144, one short, so a fourth is taken and the start moves from 3 to 2. The
  // newest row is counted before the loop, hence index 2 at height 0; an empty list starts at -1
  // and is clamped to 0.
  it.each([
    // 96 + 60 = 156 ≥ 150: the two texts and the charge fill it.
    ['texts and charges fill the height from the newest end', 'nnnttct', 150, 4],
    ['texts alone, 48 each', 'tttttt', 144, 3],
    ['one pixel more takes one row more', 'tttttt', 145, 2],
    ['notices count lower, 45 each', 'nnnnnn', 135, 3],
    ['a list lower than the height shows whole', 'tcn', 844, 0],
    ['an empty list', '', 844, 0],
    ['no height still shows the newest message', 'ttt', 0, 2],
  ])('%s', (_, kinds, height, start) => {
    expect(firstScreenStart(list(kinds), height)).toBe(start);
  });

  it('builds the newest messages oldest first, each with the one before it, outside the list’s tags', () => {
    const list = messages(1, 2, 3, 4, 5);
    const row = (message: ChatMessageItem, previous: ChatMessageItem | null) => (
      <span data-testid="row">{`${message.msgId}<${previous?.msgId ?? '-'}`}</span>
    );
    // Two rows for any message type: one counts at most 60, two at least 90.
    render(<FirstScreen messages={list} height={90} listStyle={undefined} row={row} />);
    // Message 3 is not drawn, yet row 4 gets it as its previous one.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['4<3', '5<4']);
    const box = screen.getByTestId('room-first-screen');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelector('[data-guid]')).toBeNull();
  });
});
