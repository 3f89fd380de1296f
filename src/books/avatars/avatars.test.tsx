// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChargeKind } from '../../records/enumerations';
import { categoryIconBadge } from '../category-icon-badge';
import { GroupAvatar } from './group-avatar';
import { memberAvatar, memberPicture } from './member-avatar';

// Unmounts after each case; a leftover element with the same test id would make `getByTestId`
// throw on two matches.
afterEach(cleanup);

describe('member avatar', () => {
  // `iconUrl` wins over `icon`, an empty `iconUrl` counts as absent, and a member with neither, or
  // no member at all, gets the default picture.
  it.each([
    [{ iconUrl: 'https://x/a.png', icon: 'b.png' }, 'https://x/a.png'],
    [{ iconUrl: '', icon: 'https://x/b.png' }, 'https://x/b.png'],
    [{}, 'assets/images/adult_icon.png'],
    [undefined, 'assets/images/adult_icon.png'],
  ])('%j shows %s', (member, picture) => {
    expect(memberPicture(member)).toBe(picture);
  });

  it('rounds its corners by a tenth of its edge over the background', () => {
    render(memberAvatar({}, 'red', 40));
    const box = screen.getByTestId('member-avatar');
    // A tenth of the 40 px edge gives the 4 px radius.
    expect([box.style.width, box.style.borderRadius, box.style.background]).toEqual(['40px', '4px', 'red']);
  });
});

describe('group avatar', () => {
  it('an empty list draws the grey box alone; each picture in its cell', () => {
    const { container } = render(<GroupAvatar images={[]} />);
    // No size is passed, so this is the default edge.
    expect(screen.getByTestId('group-avatar').style.width).toBe('46px');
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // The second render in this test uses the same test id, so the first must be gone before the
    // next lookup.
    cleanup();
    const many = render(
      <GroupAvatar images={Array.from({ length: 4 }, (_, i) => `https://x/${i}.png`)} size={60} />,
    );
    expect(many.container.querySelectorAll('img')).toHaveLength(4);
    expect(screen.getByTestId('group-avatar').style.overflow).toBe('hidden');
  });
});

describe('category icon badge', () => {
  // A missing kind is allowed and has a fill of its own.
  it.each([
    [ChargeKind.expense, '#1BD689'],
    [ChargeKind.income, '#FFC352'],
    [undefined, '#F6F7F9'],
  ])('%s fills the circle with its kind colour', (kind, fill) => {
    render(categoryIconBadge('https://x/c.png', { kind, size: 34, margin: '0 8px 0 0' }));
    const badge = screen.getByTestId('category-icon-badge');
    // The margin goes in as "0 8px 0 0" and is read back with a unit on each zero.
    expect([badge.style.width, badge.style.height, badge.style.margin]).toEqual([
      '34px',
      '34px',
      '0px 8px 0px 0px',
    ]);
    expect(badge.style.background).toBe(fill);
  });
});
