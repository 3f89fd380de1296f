// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChargeKind } from '../../../records/enumerations';
import { chargeKindChipColours } from './charge-kind-chip';
import { GradientButton } from './gradient-button';
import { dividedLabel } from './label-views';
import { TimeZoneColumn } from './time-zone-column';

// Unmounts what a test rendered, so a `screen` query in the next test cannot match leftover views.
afterEach(cleanup);

describe('chargeKindChipColours', () => {
  it.each([
    [ChargeKind.none, true, 'onPrimary', 'text', 'text'],
    [ChargeKind.income, true, 'incomeChip', 'income', 'onPrimary'],
    [ChargeKind.expense, true, 'expenseChip', 'expense', 'onPrimary'],
    [ChargeKind.none, false, 'pageBackground', 'secondaryText', 'secondaryText'],
    [ChargeKind.income, false, 'pageBackground', 'secondaryText', 'secondaryText'],
  ])(
    '%s selected %s: %s background, %s label, %s in the dark',
    (kind, selected, background, label, darkLabel) => {
      // The expected strings are colour names, not CSS values. In the rows that are not selected
      // the kind makes no difference: none and income give the same three names.
      expect(chargeKindChipColours(kind, selected)).toEqual({ background, label, darkLabel });
    },
  );
});

describe('dividedLabel', () => {
  it('gives no views for an empty text, with or without the divider', () => {
    expect(dividedLabel('')).toEqual([]);
    expect(dividedLabel('', { divider: true })).toEqual([]);
  });

  it('puts the bar before the text when asked', () => {
    // The returned array is placed as children of a plain div. `container` is the element the
    // render mounts into, so its first child is that div and the children below it are the label's
    // views.
    const { container } = render(<div>{dividedLabel('早餐', { divider: true })}</div>);
    const [bar, text] = Array.from(container.firstElementChild!.children);
    expect(bar.textContent).toBe('');
    expect(text.textContent).toBe('早餐');
    // This second render mounts into a container of its own, so the two views rendered above are
    // not counted.
    expect(render(<div>{dividedLabel('早餐')}</div>).container.firstElementChild!.children).toHaveLength(1);
  });
});

describe('TimeZoneColumn', () => {
  // Renders the column for one offset and reads its lines as strings. The texts are collected
  // before `cleanup` takes the elements away, so a test may call this repeatedly.
  const lines = (minutes: number) => {
    const { container } = render(<TimeZoneColumn offsetMinutes={minutes} />);
    const texts = Array.from(container.firstElementChild!.children, (line) => line.textContent);
    cleanup();
    return texts;
  };

  it('shows the label, name and cities of a known offset', () => {
    // 480 minutes is 8 × 60, hence +08:00.
    const [label, name, cities] = lines(480);
    expect(label).toBe('UTC+08:00');
    expect(name).toContain('中国');
    expect(cities).toContain('北京');
  });

  it('leaves out the lines an offset has no text for, so no empty line takes space', () => {
    // 317 is 5 × 60 + 17, hence +05:17. The name falls back to "" and the cities are empty too;
    // `TimeZoneLine` returns null for both, which leaves one child in the column.
    expect(lines(317)).toEqual(['UTC+05:17']);
  });
});

describe('GradientButton', () => {
  it('calls onTap while not enabled and takes the full gradient once enabled', () => {
    // An observable rather than a boolean, so the button takes its `enabled.get()` branch and has
    // to re-render by itself when the box changes.
    const enabled = observable.box(false);
    const onTap = vi.fn();
    const { container } = render(<GradientButton enabled={enabled} label="登录" onTap={onTap} />);
    const box = container.firstElementChild as HTMLElement;
    // The text sits in a span inside the button; the click bubbles from there to `onClick`.
    fireEvent.click(screen.getByText('登录'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.dataset.enabled).toBe('false');
    // `act` flushes the re-render that the change sets off, so the attribute can be read on the
    // next line. React updates the same div, which keeps `box` valid.
    act(() => runInAction(() => enabled.set(true)));
    expect(box.dataset.enabled).toBe('true');
    expect(box.style.height).toBe('50px');
  });
});
