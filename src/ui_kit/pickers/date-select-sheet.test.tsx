// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { DatePanelAnswer } from './date-range-picker-state';
import {
  dateSelectSheetPort,
  pickDate,
  replacePanelSheetPresenter,
  showDateSelectSheet,
} from './date-select-sheet';
import type { PanelSheetPresenter } from './panel-sheet-presenter';
import { freshPickerShell } from './picker-test-support';

// Ionic's elements stand in as plain ones, so the panel's own texts can be read directly.
vi.mock('@ionic/react', async () => (await import('./picker-ionic-doubles')).ionicPickerDoubles);

let opened: { height: number; name: string }[];
/**
 * What the test does to the open panel. It has to be set before the sheet is opened, because the
 * presenter runs it during that call.
 */
let press: (close: (a: DatePanelAnswer) => void) => void;
let previous: PanelSheetPresenter;

beforeEach(async () => {
  await freshPickerShell();
  opened = [];
  // With this default nothing is pressed, so a sheet opened without setting press would never
  // settle.
  press = () => {};
  // The panel renders for real; the test presses its buttons and the sheet settles with its answer.
  previous = replacePanelSheetPresenter((content, options) => {
    opened.push(options);
    // Clears the panel of an earlier call first: the Clear test opens three in a row, and text
    // queries would otherwise find several matches.
    return new Promise((resolve) => {
      cleanup();
      render(content((answer) => resolve(answer)));
      press(() => {});
    });
  });
});
// The presenter is a module-level variable, so it has to be put back or it would leak into later
// tests.
afterEach(() => {
  cleanup();
  replacePanelSheetPresenter(previous);
});

/**
 * The odd time of day shows whether a result keeps the time or drops it to midnight.
 */
const may3 = XDateTime.local(2025, 5, 3, 10, 15);

describe('opening the panel in a sheet', () => {
  it("pickDate with the month tab: one tab, 400 high, the one-date title, the month's first day at midnight", async () => {
    press = () => fireEvent.click(screen.getByText('确定'));
    const picked = await pickDate(may3, false, { tab: 'monthPicker' });
    expect(opened).toEqual([{ height: 400, name: 'dateDialogBottom' }]);
    expect(picked?.toString()).toBe('2025-05-01 00:00:00.000');
    // The panel is still in the document after the answer, since cleanup runs only at the next
    // opening or after the test.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.queryByText('清空')).toBeNull();
  });

  it('shows the English title and buttons in English', async () => {
    await loadLabels({ languageCode: 'en' });
    press = () => fireEvent.click(screen.getByText('Confirm'));
    await pickDate(may3, true, { tab: 'yearPicker' });
    expect(['Select a date', 'Today', 'reset', 'clear'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('Clear submits the cleared selection, which pickDate and the port give as nothing', async () => {
    press = () => fireEvent.click(screen.getByText('清空'));
    const answer = await showDateSelectSheet(may3);
    expect(answer.operation === 'submit' && answer.selection.isCleared).toBe(true);
    // The cleared selection is a submit with a null start, which pickDate passes on as null. The
    // port returns undefined instead, because tab and start are missing.
    expect(await pickDate(may3, true)).toBeNull();
    expect(
      await dateSelectSheetPort.showDateSelectSheet(may3, {
        tabs: ['calendar'],
        withTime: false,
        height: 570,
      }),
    ).toBeUndefined();
  });

  it('offers the range tabs in a tab bar, and a dismissed sheet answers cancel', async () => {
    // Takes the place of the presenter from the setup and settles with undefined, as a dismissed
    // sheet does. The returned one is ignored because the teardown already holds the original.
    replacePanelSheetPresenter((content) => {
      render(content(() => {}));
      return Promise.resolve(undefined);
    });
    expect(await showDateSelectSheet(may3)).toEqual({ operation: 'cancel' });
    const tabs = screen.getAllByRole('tab').map((b) => b.textContent);
    // Without options the panel is a range without time, so of the six tabs only the time tab is
    // left out.
    expect(tabs).toEqual(['日期', '日历', '星期', '月份', '年度']);
    expect(screen.getByText('选择日期范围')).toBeTruthy();
  });

  it.each([
    ['zh', ['取消', '上个月', '下个月']],
    ['en', ['cancel', 'Previous month', 'Next month']],
  ])('names its close and month buttons in %s; the close button cancels', async (languageCode, names) => {
    await loadLabels({ languageCode });
    let found: number[] = [];
    press = () => {
      // Counts the buttons before the click, while the panel is known to be open; each name must
      // match exactly one.
      found = names.map((name) => screen.getAllByRole('button', { name }).length);
      fireEvent.click(screen.getByRole('button', { name: names[0] }));
    };
    expect(await showDateSelectSheet(may3, { tabs: ['calendar'] })).toEqual({ operation: 'cancel' });
    expect(found).toEqual([1, 1, 1]);
  });

  it('hands charge entry the confirmed calendar day through the port', async () => {
    press = () => fireEvent.click(screen.getByText('确定'));
    const picked = await dateSelectSheetPort.showDateSelectSheet(may3, {
      tabs: ['calendar', 'dayPicker'],
      withTime: true,
      height: 570,
    });
    // No tab was touched, so the first of the offered tabs answers. The port defaults to a single
    // date, which is why the time stays 10:15 and the end equals the start.
    expect(picked?.tab).toBe('calendar');
    expect(picked?.start.toString()).toBe('2025-05-03 10:15:00.000');
    expect(picked?.end).toEqual(picked?.start);
  });
});
