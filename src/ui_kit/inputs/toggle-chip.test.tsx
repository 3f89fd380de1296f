// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, expect, it, vi } from 'vitest';
import { ToggleChip } from './toggle-chip';

afterEach(cleanup);

it('follows its flag without being called: the fill colour and secondary style, then the selected ones', () => {
  // The box is made outside the component, so the test can change it without rendering again with
  // new props.
  const selected = observable.box(false);
  const onTap = vi.fn();
  render(
    <ToggleChip
      selectedColor="#1BD689"
      selected={selected}
      label="早餐"
      onTap={onTap}
      selectedLabelStyle={{ color: 'white' }}
    />,
  );
  const chip = screen.getByRole('button');
  const label = screen.getByText('早餐');
  expect(chip.style.backgroundColor).toBe('var(--pl-fill)');
  expect(label.style.color).toBe('var(--pl-secondary-text)');
  // Reading the box inside `observer` subscribes the chip to it; `act` lets the resulting render
  // finish before the checks.
  act(() => runInAction(() => selected.set(true)));
  expect(chip.getAttribute('aria-pressed')).toBe('true');
  expect(chip.style.backgroundColor).toBe('#1BD689');
  expect(label.style.color).toBe('white');
  // The click lands on the inner label and bubbles up to the button's handler.
  fireEvent.click(label);
  expect(onTap).toHaveBeenCalledTimes(1);
  // `onTap` is a bare mock that leaves the box alone, so an unchanged flag shows that the chip
  // does not toggle it itself.
  expect(selected.get()).toBe(true);
});
