// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RefreshFooter } from './refresh-footer';
import type { IndicatorResult } from './refresh-result';

// Ionic's trigger stands in as a button: a click is the list's end coming into reach.
vi.mock('@ionic/react', () => ({
  IonSpinner: () => null,
  IonIcon: () => null,
  // Only the two props these tests rely on are modelled. `complete` has to return a promise
  // because the footer awaits it after each load.
  IonInfiniteScroll: (props: {
    disabled: boolean;
    onIonInfinite: (event: { target: { complete(): Promise<void> } }) => void;
  }) => (
    <button
      type="button"
      data-testid="end-reached"
      disabled={props.disabled}
      onClick={() => props.onIonInfinite({ target: { complete: async () => {} } })}
    />
  ),
}));

afterEach(cleanup);

/**
 * The footer draws no element while idle, so a missing one is read as `idle`.
 */
const phase = () => screen.queryByTestId('refresh-footer')?.dataset.phase ?? 'idle';

it('a list that started again from its first page loads more again after the earlier one reached its end', async () => {
  const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'noMore');
  const { rerender } = render(<RefreshFooter listKey={1} onLoad={onLoad} />);
  // The async `act` lets the load's promise settle and the resulting state render before the phase
  // is read.
  await act(async () => fireEvent.click(screen.getByTestId('end-reached')));
  expect([phase(), (screen.getByTestId('end-reached') as HTMLButtonElement).disabled]).toEqual([
    'noMore',
    true,
  ]);
  // The held phase is still `noMore`, but it is stored under key 1. With key 2 it no longer
  // matches, so the footer counts as idle and the trigger is enabled again.
  rerender(<RefreshFooter listKey={2} onLoad={onLoad} />);
  expect([phase(), (screen.getByTestId('end-reached') as HTMLButtonElement).disabled]).toEqual([
    'idle',
    false,
  ]);
  // Overrides the default `noMore` for the next call only; a success takes the footer back to
  // `idle`.
  onLoad.mockResolvedValueOnce('success');
  await act(async () => fireEvent.click(screen.getByTestId('end-reached')));
  expect([onLoad.mock.calls.length, phase()]).toEqual([2, 'idle']);
});

it("an earlier list's late answer does not end the list that replaced it", async () => {
  let answer: (result: IndicatorResult) => void = () => {};
  const onLoad = () => new Promise<IndicatorResult>((resolve) => (answer = resolve));
  const { rerender } = render(<RefreshFooter listKey={1} onLoad={onLoad} />);
  await act(async () => fireEvent.click(screen.getByTestId('end-reached')));
  expect(phase()).toBe('loading');
  rerender(<RefreshFooter listKey={2} onLoad={onLoad} />);
  // `answer` still resolves the load begun under key 1. Its `noMore` is stored with that key, so
  // the list with key 2 does not show it.
  await act(async () => answer('noMore'));
  expect(phase()).toBe('idle');
});
