// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../foundation/text/money-format';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { ChargeOverviewResponseChartsCategory } from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { kindRows, type PercentSlice } from './breakdown-slices';
import { CategoryChart } from './category-chart';
import { PercentChart } from './percent-chart';
import { StatisticsDataTable } from './statistics-data-table';

// The tests find elements by Chinese text, and one case below switches to English, so the language
// is set again before each test.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
// Unmounts what a test rendered, so the next test's screen queries do not meet leftovers.
afterEach(cleanup);

/**
 * The fraction is given directly and not worked out from totalMoney, so the money matters only
 * where a test looks at the highlighted amount.
 */
const slice = (name: string, fraction: number, totalMoney = 0): PercentSlice => ({
  name,
  fraction,
  totalMoney,
  colour: '#FF8C00',
  icon: 'assets/charge_icons/money_bag.png',
});
const category = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsCategory.fromJson(json) as ChargeOverviewResponseChartsCategory;
/**
 * Each row has the ratio 0.1234 however many there are, so the ratios do not add up to a whole.
 * Keys count from k0 in every call, so expense and income rows built by two calls share keys.
 */
const rowsOf = (...names: string[]) =>
  names.map((name, i) =>
    category({ categoryKey: `k${i}`, categoryName: name, ratio: 0.1234, totalMoney: 10, rowCount: 2 }),
  );

/**
 * Uses queryAll because some tests expect no section at all, where getAll would throw.
 */
const sections = () => screen.queryAllByTestId('pie-section');
const legendValues = () => screen.getAllByTestId('legend-value').map((v) => v.textContent);

describe('the percent chart', () => {
  it('draws positive slices as sections and every slice in the legend', () => {
    render(
      <PercentChart slices={[slice('零', 0), slice('甲', 1 / 3), slice('乙', 2 / 3)]} kindColour="green" />,
    );
    // The zero slice has a legend row but no section, so from here on section 0 belongs to slice
    // 1.
    expect(sections().map((s) => s.textContent)).toEqual(['33.3%', '66.7%']);
    expect(screen.getAllByTestId('legend-name').map((n) => n.textContent)).toEqual(['零', '甲', '乙']);
    expect(legendValues()).toEqual(['0.0%', '33.3%', '66.7%']);
    // Two badges for three slices: a badge comes with a section, and 30px is its size at rest.
    expect(screen.getAllByTestId('pie-badge').map((b) => b.style.width)).toEqual(['30px', '30px']);
  });

  it('draws a single slice of the whole as a full disc', () => {
    render(<PercentChart slices={[slice('甲', 1)]} kindColour="green" />);
    const path = sections()[0].querySelector('path')?.getAttribute('d') ?? '';
    // An SVG arc that ends where it starts draws nothing, so a full circle takes two arcs. The
    // missing L shows that no straight edge is drawn.
    expect(path.match(/A /g)).toHaveLength(2);
    expect(path).not.toContain('L');
  });

  it('highlights the touched section and the legend row of its slice until the finger lifts', () => {
    render(
      <PercentChart
        slices={[slice('零', 0), slice('甲', 1 / 3, 12345), slice('乙', 2 / 3)]}
        kindColour="green"
      />,
    );
    const pie = screen.getByRole('img');
    // Right of the centre lies the first section, which belongs to the second slice.
    fireEvent.pointerDown(pie, { clientX: 50, clientY: -1 });
    // The touched section is number 0 while its legend row is number 1, because the zero slice
    // comes first in the legend only. A highlight mapped by the wrong index would fail in the
    // assertions below.
    const first = sections()[0];
    expect(first.dataset.radius).toBe('110');
    expect(first.querySelector('text')?.getAttribute('font-size')).toBe('20');
    expect(screen.getAllByTestId('pie-badge')[0].style.width).toBe('55px');
    // The highlighted row swaps its percentage for the slice's money; the other rows keep theirs.
    expect(legendValues()).toEqual(['0.0%', formatMoney(12345), '66.7%']);
    expect(screen.getAllByTestId('legend-value')[1].style.color).toBe('green');
    expect(screen.getAllByTestId('legend-name')[1].style.color).toBe('green');

    // Moving far outside the disc clears the highlight though the finger is still down.
    fireEvent.pointerMove(pie, { clientX: 0, clientY: 500 });
    expect(legendValues()).toEqual(['0.0%', '33.3%', '66.7%']);
    // Touches again first, since the move has already cleared the highlight and the lift would
    // otherwise have nothing to undo.
    fireEvent.pointerDown(pie, { clientX: 50, clientY: -1 });
    fireEvent.pointerUp(pie);
    expect(sections().map((s) => s.dataset.radius)).toEqual(['100', '100']);
  });

  it('shows the empty picture without slices, and taps legend names when it has a tap', () => {
    const onTap = vi.fn();
    // Unmounted before the second chart is rendered, so the queries after it can only find the new
    // one.
    const { unmount } = render(<PercentChart slices={[]} kindColour="green" />);
    expect(screen.getByTestId('status-view').querySelector('img')).not.toBeNull();
    unmount();
    const slices = [slice('甲', 0.5), slice('乙', 0.5)];
    render(<PercentChart slices={slices} kindColour="green" onTap={onTap} />);
    fireEvent.click(screen.getByText('乙'));
    // The tap reports the slice's position in the list and the slice itself.
    expect(onTap).toHaveBeenCalledWith(1, slices[1]);
  });
});

describe('the statistics data table', () => {
  // The cell text answers for the ratio column only; for categoryName it returns undefined, which
  // makes the table write the row's own value.
  const table = (onTap?: (index: number, row: ChargeOverviewResponseChartsCategory) => void) => (
    <StatisticsDataTable
      rows={rowsOf('餐饮', '交通')}
      columnTitles={['名称', '比例']}
      keys={['categoryName', 'ratio']}
      cellText={(_, key, value) => (key === 'ratio' ? `${(Number(value) * 100).toFixed(2)}%` : undefined)}
      weights={[2, 1]}
      alignments={['center', 'right']}
      onTap={onTap}
    />
  );

  it('writes cells by the cell text, else as the value, and taps only the first column', () => {
    const onTap = vi.fn();
    render(table(onTap));
    // Cells come row by row. With two columns, index 2 is the first cell of the second row, the
    // one tapped below.
    const cells = screen.getAllByRole('cell');
    expect(cells.map((c) => c.textContent)).toEqual(['餐饮', '12.34%', '交通', '12.34%']);
    // The tests tell a tappable cell by its class name: first-column cells have one when a tap is
    // given, the others have none.
    expect(cells.map((c) => c.className !== '')).toEqual([true, false, true, false]);
    fireEvent.click(within(cells[2]).getByText('交通'));
    expect(onTap).toHaveBeenCalledWith(1, expect.objectContaining({ categoryName: '交通' }));
  });

  it('has no tappable column without a tap, and the plain empty text without rows', () => {
    const { unmount } = render(table());
    expect(screen.getAllByRole('cell').every((c) => c.className === '')).toBe(true);
    unmount();
    render(<StatisticsDataTable rows={[]} columnTitles={[]} keys={[]} weights={[]} alignments={[]} />);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    // The table's empty state is text alone, unlike the percent chart's, which has a picture.
    expect(screen.getByTestId('status-view').querySelector('img')).toBeNull();
  });
});

describe('the category chart', () => {
  // One row in each kind is still too few: the count is taken per kind, not over both together.
  it('takes no room when neither kind has more than one row', () => {
    const { container } = render(
      <CategoryChart title="大类统计" rows={kindRows(rowsOf('餐饮'), rowsOf('工资'))} bookData={undefined} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // The two expense rows are enough to make the section appear; income is null here, so switching
  // to it must reach the empty state and not hide the whole card.
  it('shows the empty picture for a kind without rows while the other has rows', () => {
    render(
      <CategoryChart title="大类统计" rows={kindRows(rowsOf('餐饮', '交通'), null)} bookData={undefined} />,
    );
    expect(sections()).toHaveLength(2);
    fireEvent.click(screen.getByText('收入'));
    expect(sections()).toHaveLength(0);
    expect(screen.getByTestId('status-view').querySelector('img')).not.toBeNull();
  });

  it.each([
    ['zh', ['名称', '次数', '金额', '比例']],
    ['en', ['Name', 'count', 'Money', 'Ratio']],
  ] as const)('toggles to the table titled in %s and back', async (language, titles) => {
    // Replaces the Chinese set before each test, and must come before the render so that the
    // labels are drawn in this language.
    await useLanguage(language);
    render(<CategoryChart title="x" rows={kindRows(rowsOf('餐饮', '交通'), [])} bookData={undefined} />);
    const toggle = screen.getByTestId('view-mode-toggle');
    // The toggle names the view it leads to, so it reads "Table" while the chart shows and "Chart"
    // afterwards.
    expect(toggle.textContent).toBe(language === 'zh' ? '表' : 'Table');
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe(language === 'zh' ? '图' : 'Chart');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(titles);
    // Index 3 is the fourth column of the first row, the ratio: 0.1234 is written as 12.34%.
    expect(screen.getAllByRole('cell').map((c) => c.textContent)[3]).toBe('12.34%');
    fireEvent.click(toggle);
    expect(sections()).toHaveLength(2);
  });

  it("hands the tap the kind, the row's index and the row", () => {
    const onTap = vi.fn();
    // Two income rows make the section appear, as the single expense row would not do alone.
    const income = rowsOf('工资', '奖金');
    render(
      <CategoryChart title="x" rows={kindRows(rowsOf('餐饮'), income)} bookData={undefined} onTap={onTap} />,
    );
    fireEvent.click(screen.getByText('收入'));
    fireEvent.click(screen.getByTestId('view-mode-toggle'));
    // The table has four columns, so index 4 is the name cell of the second row.
    const nameCell = screen.getAllByRole('cell')[4];
    expect(nameCell.className).not.toBe('');
    fireEvent.click(within(nameCell).getByText('奖金'));
    // The tap receives one tuple, not three arguments. The index 1 counts within the income rows,
    // not across both kinds.
    expect(onTap).toHaveBeenCalledWith([ChargeKind.income, 1, income[1]]);
  });
});
