// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMemberFromMember } from '../../records/chat/chat-member';
import { fakeBook, useLanguage } from '../../records/chat/chat-test-support';
import { chargeMessage, chargeOf, memberOf, utc } from './bubble-test-support';
import { ChatBubbleBuilder } from './chat-bubble-builder';

const context = { screenWidth: 390, screenHeight: 844, dark: false, fontScale: 1 };
/**
 * The first two pictures end differently, so the order of the avatars can be read from the image
 * sources.
 */
const members = [
  memberOf(1, { iconUrl: 'https://x/1.png' }),
  memberOf(2, { iconUrl: 'https://x/2.png' }),
  memberOf(3),
];
const book = fakeBook({ detail: { currency: 'CNY' } });

beforeEach(async () => {
  // With the clock in 2024, a charge date of that year is expected as 04/30, without its year.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T09:00:00Z'));
  await useLanguage('zh');
});
// The rendered tree is removed after each test, since the screen queries search the whole document
// and would otherwise find earlier lines as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pictures = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('charge main line', () => {
  it('income money in the warning colour, members in book order, the cashier after the money', () => {
    // The builder takes its text measuring as a function, so the tests choose the widths
    // themselves and can see whether anything was measured.
    const measure = vi.fn(() => 10);
    const builder = new ChatBubbleBuilder(measure).setUp(context);
    const charge = chargeOf({
      chargeKind: 'income',
      chargeShop: '超市',
      chargeMembers: [2, 1],
      chargeCashier: 3,
    });
    render(<>{builder.chargeMainLine(book, members, charge, '工资')}</>);
    // The replace puts the currency sign before the plus, giving 工资，超市¥ +12.50. The whole text is
    // compared, so the avatars must add none of their own.
    expect(screen.getByTestId('charge-main-line').textContent).toBe('工资，超市+12.50'.replace('+', '¥ +'));
    expect(screen.getByTestId('charge-money').style.color).toBe('var(--app-warning)');
    // The charge names 2 before 1, yet the pictures follow the member list. Only the last five
    // characters of each source are compared, which leaves the rest of the address free.
    expect(pictures(screen.getByTestId('charge-members')).map((src) => src?.slice(-5))).toEqual([
      '1.png',
      '2.png',
    ]);
    expect(screen.getByTestId('charge-cashier')).toBeTruthy();
    expect(screen.queryByTestId('charge-members-strip')).toBeNull();
    expect(measure).toHaveBeenCalled();
  });

  it('measures nothing without members; many members make the left part a scrolling strip', () => {
    const measure = vi.fn(() => 120);
    const builder = new ChatBubbleBuilder(measure).setUp(context);
    render(<>{builder.chargeMainLine(book, members, chargeOf(), '餐饮')}</>);
    expect(measure).not.toHaveBeenCalled();
    // The first line has to go before the second is rendered, or both would be in the document.
    cleanup();
    // Twelve avatars at 14 + 2 need 192 points, while two texts measured at 120 each leave at most
    // 150 of the 390-point screen.
    const crowd = Array.from({ length: 12 }, (_, i) => memberOf(i + 1));
    render(
      <>
        {builder.chargeMainLine(book, crowd, chargeOf({ chargeMembers: crowd.map((m) => m.memId) }), '餐饮')}
      </>,
    );
    expect(screen.getByTestId('charge-members-strip')).toBeTruthy();
  });

  // The last argument asks for the struck form; its weight is 400 where the usual money style has
  // 700.
  it('struck lines strike category and money and drop the bold', () => {
    const builder = new ChatBubbleBuilder(() => 0).setUp(context);
    render(<>{builder.chargeMainLine(book, members, chargeOf(), '餐饮', true)}</>);
    const money = screen.getByTestId('charge-money');
    expect(money.style.textDecoration).toBe('line-through');
    expect(money.style.fontWeight).toBe('400');
  });
});

describe('charge detail line', () => {
  it('a charge entered today for yesterday shows its date; the creator avatar closes the line', () => {
    const builder = new ChatBubbleBuilder(() => 0).setUp(context);
    const charge = chargeOf({ chargeUTCTime: '2024-04-30T08:00:00Z', chargeDesc: '午饭' });
    // The charge falls at 16:00 local on 30 April and the message at 16:00 on 1 May, so their
    // local days differ.
    const sent = chargeMessage(charge, utc(2024, 5, 1, 8), { creator: chatMemberFromMember(members[0]) });
    render(<>{builder.chargeDetailLine(book, members, sent, false, true)}</>);
    const line = screen.getByTestId('charge-detail-line');
    expect(within(line).getByText('04/30')).toBeTruthy();
    expect(within(line).getByText('午饭')).toBeTruthy();
    expect(within(line).queryByTestId('charge-creator')).toBeNull();
    cleanup();
    // With the last two arguments left out, the creator's avatar appears and the date does not,
    // though the message is the same. The date therefore depends on what the caller passes, not on
    // the message alone.
    render(<>{builder.chargeDetailLine(book, members, sent)}</>);
    expect(screen.getByTestId('charge-creator')).toBeTruthy();
    expect(screen.queryByText('04/30')).toBeNull();
  });
});
