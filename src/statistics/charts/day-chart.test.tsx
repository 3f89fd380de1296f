// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLanguage } from '../../records/chat/chat-test-support';
import { StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { DayChart } from './day-chart';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
afterEach(cleanup);

const day = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsDay.fromJson(json) as ChargeOverviewResponseChartsDay;

describe('the day chart', () => {
  it('draws a month as a calendar and switches to bars', () => {
    const rows = [
      day({ date: '2024-10-01', outTotalMoney: 12500, outRowCount: 2 }),
      day({ date: '2024-10-02', inTotalMoney: 30.5, inRowCount: 1 }),
    ];
    render(<DayChart title="时段统计" rangeType={StatisticsRangeType.month} rows={rows} onTap={vi.fn()} />);
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(31);
    expect(screen.getByText('国庆节')).toBeTruthy();
    fireEvent.click(screen.getByTestId('day-mode-toggle'));
    expect(screen.getAllByTestId('bar-group')).toHaveLength(2);
  });
});
