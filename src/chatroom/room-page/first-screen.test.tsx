// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { messages } from '../chat-test-support';
import { FirstScreen, firstScreenStart } from './first-screen';

afterEach(cleanup);

describe('the first screen', () => {
  it.each([
    ['a long list fills the height from its newest end', 10_000, 844, 10_000 - 19],
    ['a list shorter than the height shows whole', 5, 844, 0],
    ['an empty list', 0, 844, 0],
    ['no height still shows the newest message', 3, 0, 2],
  ])('%s', (_, count, height, start) => {
    expect(firstScreenStart(count, height)).toBe(start);
  });

  it('builds the newest messages oldest first, each with the one before it, outside the list’s tags', () => {
    const list = messages(1, 2, 3, 4, 5);
    const row = (message: ChatMessageItem, previous: ChatMessageItem | null) => (
      <span data-testid="row">{`${message.msgId}<${previous?.msgId ?? '-'}`}</span>
    );
    render(<FirstScreen messages={list} height={90} listStyle={undefined} row={row} />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['4<3', '5<4']);
    const box = screen.getByTestId('room-first-screen');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelector('[data-guid]')).toBeNull();
  });
});
