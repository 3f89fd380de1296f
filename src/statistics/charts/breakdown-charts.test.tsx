// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import {
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { currencyLabel } from '../tables/filter-texts';
import { kindRows } from './breakdown-slices';
import { FieldChart } from './field-chart';
import { LocationChart } from './location-chart';
import { MemberChart } from './member-chart';

// Language and book are awaited in turn, so no chart renders before the Chinese labels and the
// home book that the expected texts rely on are in place.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
});
// Unmounts the rendered chart, since screen searches the whole document and a leftover legend
// would add its names to the next test's lists.
afterEach(cleanup);

/**
 * A function, so the lookup runs inside a test, after the setup; a constant would look the book up
 * while the module loads.
 */
const home = () => find(BookDataService).findBook(HOME);
/**
 * The defaults come before the spread, so a case can override them. A total above zero makes
 * breakdownFractions use the ratio, and memId has no default, so member({}) is a row without a
 * member.
 */
const member = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsMember.fromJson({
    ratio: 0.5,
    totalMoney: 5,
    rowCount: 1,
    ...json,
  }) as ChargeOverviewResponseChartsMember;
const place = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsLocation.fromJson({
    ratio: 0.5,
    totalMoney: 5,
    rowCount: 1,
    ...json,
  }) as ChargeOverviewResponseChartsLocation;
const text = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsTextField.fromJson({
    ratio: 0.5,
    totalMoney: 5,
    rowCount: 1,
    ...json,
  }) as ChargeOverviewResponseChartsTextField;

const legendNames = () => screen.getAllByTestId('legend-name').map((n) => n.textContent);
const toTable = () => fireEvent.click(screen.getByTestId('view-mode-toggle'));
const nameCells = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.firstElementChild?.textContent);

describe('the member chart', () => {
  // Id 0 takes a label, 1 a name from the home book, and 42, which the book does not know, its own
  // digits. Three expense rows also keep the section above the one-row limit at which it is
  // hidden.
  const rows = () => kindRows([member({ memId: 0 }), member({ memId: 1 }), member({ memId: 42 })], null);

  it.each([
    ['member and creator sections', true, '所有人'],
    ['cashier sections', false, '无'],
  ])('names a row without a member in the %s', (_case, allLabel, noneName) => {
    render(<MemberChart title="成员统计" rows={rows()} bookData={home()} allLabel={allLabel} />);
    expect(legendNames()).toEqual([noneName, '王小明', '42']);
    toTable();
    expect(nameCells()).toEqual([noneName, '王小明', '42']);
  });

  it('takes the cashier kind labels and hands the tap the income row', () => {
    const onTap = vi.fn();
    // The second row has no memId, so with allLabel false it reads "无", the text tapped below.
    const income = [member({ memId: 1 }), member({})];
    const labels = new Map<ChargeKind, string>([
      [ChargeKind.expense, '付款人'],
      [ChargeKind.income, '收款人'],
    ]);
    render(
      <MemberChart
        title="收付款人统计"
        rows={kindRows(null, income)}
        bookData={home()}
        allLabel={false}
        kindLabels={labels}
        onTap={onTap}
      />,
    );
    // The section starts at expense although that list is null here, so income has to be picked
    // before a row can be tapped.
    expect(screen.getByText('付款人').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('收款人'));
    expect(screen.getAllByTestId('pie-badge')).toHaveLength(2);
    fireEvent.click(screen.getByText('无'));
    // The tap gets the shown kind, the row's zero-based place in that kind's list, and the row
    // record.
    expect(onTap).toHaveBeenCalledWith([ChargeKind.income, 1, income[1]]);
  });
});

describe('the location and field charts', () => {
  it('names a place in 中国 without the country in the legend and with it in the table', () => {
    const rows = kindRows([place({ location: '中国||浙江省||杭州市' }), place({})], null);
    render(<LocationChart title="位置统计" rows={rows} />);
    expect(legendNames()).toEqual(['浙江省杭州市', '无位置']);
    expect(screen.queryAllByTestId('pie-badge')).toHaveLength(0);
    toTable();
    expect(screen.getAllByRole('columnheader')[0].textContent).toBe('位置');
    expect(nameCells()).toEqual(['中国浙江省杭州市', '无位置']);
  });

  it('reads a shop without value "未设置" in legend and table', () => {
    render(<FieldChart title="商家统计" rows={kindRows([text({ field: '超市' }), text({})], null)} />);
    expect(legendNames()).toEqual(['超市', '未设置']);
    toTable();
    expect(nameCells()).toEqual(['超市', '未设置']);
  });

  it("writes currencies by the section's value text, an empty one as the book's own", () => {
    const currency = (_: unknown, __: string, value: unknown) =>
      currencyLabel(typeof value === 'string' ? value : '', home());
    // The expected texts come from currencyLabel itself, so the test pins which function words the
    // value, not the wording.
    const own = currencyLabel('', home());
    const usd = currencyLabel('USD', home());
    render(
      <FieldChart
        title="货币统计"
        rows={kindRows([text({ field: '' }), text({ field: 'USD' })], null)}
        valueText={currency}
      />,
    );
    // The empty field does not read "未设置": the value text runs first and turns it into the book's
    // currency label.
    expect(legendNames()).toEqual([own, usd]);
    toTable();
    expect(nameCells()).toEqual([own, usd]);
  });
});
