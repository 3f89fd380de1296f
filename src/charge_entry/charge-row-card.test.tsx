// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBubbleBuilder } from '../chatroom/bubble-builder/chat-bubble-builder';
import type { ChargeCardRow } from '../chatroom/charge-detail/charge-detail-ports';
import { charge, chargeBook, chargeMessage } from '../chatroom/charge-detail/charge-detail-test-support';
import { ChargeMediaThumbnailsToken } from '../device_services/media/charge-thumbnail-row';
import { put } from '../foundation/registry';
import { StorageBox, storageBoxRegistry } from '../foundation/storage/storage-box';
import { commonBoxName } from '../foundation/storage/storage-names';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { signInWithToasts } from '../records/book/book-test-support';
import { useLanguage } from '../records/chat/chat-test-support';
import { OperationEnum } from '../shell/navigation/operation-enum';
import { freshShell } from '../shell/startup/test-support';
import { chargeRowCards, closeThenAct } from './charge-row-card';

/**
 * Stands in for the thumbnail row and records its props, so the tests can read the `tappable`
 * value the card passes on.
 */
const thumbnails = vi.fn((_props: { tappable?: boolean }) => <span data-testid="thumbs" />);

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
beforeEach(async () => {
  freshShell();
  signInWithToasts(10);
  // The common box is kept in memory, so each test starts with an empty one.
  storageBoxRegistry.set(commonBoxName, new StorageBox(commonBoxName, new MemoryBoxStore(), {}));
  await useLanguage('zh');
  put(ChargeMediaThumbnailsToken, thumbnails);
  // The mock is shared by all tests here; clearing it makes `calls[0]` the first call of the
  // current test.
  thumbnails.mockClear();
});
afterEach(cleanup);

/**
 * Renders one card from a complete default row without the slide menu. The given fields are spread
 * last and replace the defaults.
 */
function showRow(fields: Partial<ChargeCardRow> = {}) {
  const row: ChargeCardRow = {
    message: chargeMessage(),
    bookData: chargeBook(),
    bubbleBuilder: new ChatBubbleBuilder(() => 10),
    showMenu: false,
    ...fields,
  };
  render(<div>{chargeRowCards.chargeCard(row)}</div>);
}

describe('the charge row card', () => {
  it('shows the money bag and no category name for a message without a charge', () => {
    // The null charge item leaves the card with nothing to name: the icon falls back to the money
    // bag and the main area stays empty.
    showRow({ message: chargeMessage(undefined, { chargeItem: null }) });
    expect(screen.getByTestId('charge-row-icon').dataset.icon).toBe('assets/charge_icons/money_bag.png');
    expect(screen.queryByTestId('charge-main-line')).toBeNull();
    expect(screen.getByTestId('charge-row-main').textContent).toBe('');
  });

  it('draws a deleted charge struck through, and still offers the slide pane when asked', () => {
    // Status 99 is what makes the card treat the charge as deleted. The menu is asked for in the
    // same row, to show that the strike-through does not remove the pane.
    showRow({ message: chargeMessage(charge(), { serverStatus: 99 }), showMenu: true });
    expect(screen.getByTestId('charge-money').style.textDecoration).toContain('line-through');
    const pane = screen.getByTestId('charge-row-pane');
    // The pane's whole text is compared, so this fixes both the buttons and their order: edit,
    // then delete.
    expect(pane.textContent).toBe('编辑删除');
  });

  it('shows the category name of a live charge unstruck', () => {
    showRow();
    expect(screen.getByTestId('charge-main-line').textContent).toContain('餐饮');
    // The counterpart of the deleted case: without it, a card that struck every amount through
    // would pass.
    expect(screen.getByTestId('charge-money').style.textDecoration).not.toContain('line-through');
  });

  it('has a thumbnail row only with pictures, tappable as the row is', () => {
    showRow();
    expect(screen.queryByTestId('charge-row-thumbnails')).toBeNull();
    // Removes the first card, so the queries below can only find the second.
    cleanup();
    const pictured = chargeMessage(charge({ chargeImages: ['https://x.test/a.jpg'] }));
    showRow({ message: pictured, tappable: true });
    expect(screen.getByTestId('thumbs')).toBeTruthy();
    // The first card had no pictures and never rendered the row, so the first recorded call
    // belongs to the pictured card.
    expect(thumbnails.mock.calls[0][0].tappable).toBe(true);
  });

  it('shows neither slides nor taps for the export picture', () => {
    const pictured = chargeMessage(charge({ chargeImages: ['https://x.test/a.jpg'] }));
    // With the menu off, the card must leave out the sliding wrapper as well as the pane. The
    // pictures still show, but are told not to react to taps.
    showRow({ message: pictured, showMenu: false, tappable: false });
    expect(screen.queryByTestId('charge-row-pane')).toBeNull();
    expect(screen.queryByTestId('charge-row-sliding')).toBeNull();
    expect(thumbnails.mock.calls[0][0].tappable).toBe(false);
  });
});

describe('the slide actions', () => {
  it('close the slide first, then hand the operation on', async () => {
    const order: string[] = [];
    // Replaced by the promise's resolver once `close` is called, which lets the test decide when
    // the slide has finished closing.
    let finishClose = () => {};
    const slide = {
      close: () =>
        new Promise<void>((resolve) => {
          order.push('close');
          finishClose = resolve;
        }),
    };
    const message = chargeMessage();
    // Not awaited yet: the promise cannot settle before `finishClose` is called, so waiting here
    // would hang.
    const acted = closeThenAct(slide, message, OperationEnum.edit, (m, op) => order.push(`${op}:${m.guid}`));
    // The slide has been asked to close and is still closing, and the operation has not been
    // handed on.
    expect(order).toEqual(['close']);
    finishClose();
    await acted;
    // Only after the close has resolved does the action run, with both the operation and the
    // message it was given.
    expect(order).toEqual(['close', `${OperationEnum.edit}:g-charge`]);
  });

  it('Delete in the pane sends delete with the message', async () => {
    const onAction = vi.fn();
    const message = chargeMessage();
    showRow({ message, showMenu: true, onAction });
    const sliding = screen.getByTestId('charge-row-sliding') as unknown as { close: () => Promise<boolean> };
    // Replaces the element's own `close` with one that resolves at once, since the action waits
    // for that promise.
    sliding.close = vi.fn(async () => true);
    fireEvent.click(screen.getByText('删除'));
    // The click handler returns before the close has resolved, so the call has to be waited for.
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledWith(message, OperationEnum.delete));
    expect(sliding.close).toHaveBeenCalled();
  });

  // The card sits inside the menu area here, so a click on a pane button also bubbles up through
  // that area.
  it('a pane button inside the long-press menu area is no tap on the card', async () => {
    const onAction = vi.fn();
    const row: ChargeCardRow = {
      message: chargeMessage(),
      bookData: chargeBook(),
      bubbleBuilder: new ChatBubbleBuilder(() => 10),
      showMenu: true,
      onAction,
    };
    render(<div>{chargeRowCards.withMessageMenu(chargeRowCards.chargeCard(row), row)}</div>);
    const sliding = screen.getByTestId('charge-row-sliding') as unknown as { close: () => Promise<boolean> };
    sliding.close = vi.fn(async () => true);
    fireEvent.click(screen.getByText('删除'));
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledWith(row.message, OperationEnum.delete));
    // Checked after the delete has arrived: if the outer area took the same click for a tap on the
    // card, a second call would be counted.
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
