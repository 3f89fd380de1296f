// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { toastQueue } from './toast-presenter';

// Ionic's toast stands in as a plain element that keeps its callbacks, so a test can present and close it.
const callbacks = new Map<string, { presented: () => void; dismissed: () => void }>();
// Hoisted above the imports, yet free to use `callbacks`: the map is touched when a toast renders,
// not when the factory runs.
vi.mock('@ionic/react', () => ({
  IonToast: (props: {
    message: string;
    isOpen: boolean;
    duration: number;
    position: string;
    style: Record<string, string>;
    onDidPresent: () => void;
    onDidDismiss: () => void;
  }) => {
    // Stored again on each render under the message, so a test reaches the latest callbacks. Two
    // toasts with the same text would overwrite each other.
    callbacks.set(props.message, { presented: props.onDidPresent, dismissed: props.onDidDismiss });
    return (
      <output
        data-open={String(props.isOpen)}
        data-position={props.position}
        data-duration={props.duration}
        data-background={props.style['--background']}
      >
        {props.message}
      </output>
    );
  },
}));

afterEach(() => {
  cleanup();
  callbacks.clear();
});

/**
 * One "text:open" string per toast in page order, so a single comparison covers which toasts exist
 * and which are closing.
 */
const toasts = (container: HTMLElement) =>
  [...container.querySelectorAll('output')].map((t) => `${t.textContent}:${t.dataset.open}`);
const ionic = (message: string) => {
  const found = callbacks.get(message);
  // Fails with the message's name when that toast was never rendered.
  if (!found) throw new Error(`no toast ${message}`);
  return found;
};

it('a new toast replaces the one shown, which closes and leaves the page once closed', () => {
  const { container } = render(<ToastHost />);
  act(() => toastQueue.show('第一条', { background: '#424242', durationMs: 2000 }));
  // The first toast has to be presented before the second arrives; otherwise it would stay open,
  // as the next test shows.
  act(() => ionic('第一条').presented());
  act(() => toastQueue.show('第二条', { background: '#8BC34A', durationMs: 3000 }));
  // Closing and leaving are two steps: the replaced toast stays in the page with `isOpen` false
  // until its dismissal is reported.
  expect(toasts(container)).toEqual(['第一条:false', '第二条:true']);
  expect(container.querySelectorAll('output')[1].dataset).toMatchObject({
    position: 'middle',
    duration: '3000',
    background: '#8BC34A',
  });
  act(() => ionic('第一条').dismissed());
  expect(toasts(container)).toEqual(['第二条:true']);
});

it('a toast replaced before it was presented closes once presented', () => {
  const { container } = render(<ToastHost />);
  act(() => toastQueue.show('第一条', { background: '#424242', durationMs: 2000 }));
  act(() => toastQueue.show('第二条', { background: '#424242', durationMs: 2000 }));
  // Both count as open here, because the close of the first waits for its presentation.
  expect(toasts(container)).toEqual(['第一条:true', '第二条:true']);
  // The late report is what turns the first toast's `isOpen` to false; the second is unaffected.
  act(() => ionic('第一条').presented());
  expect(toasts(container)).toEqual(['第一条:false', '第二条:true']);
});

it('shows a snack bar at the bottom', () => {
  const { container } = render(<ToastHost />);
  // The third argument sets the position; the first test leaves it out and gets `middle`.
  act(() => toastQueue.show('No back history item', { background: '#323232', durationMs: 4000 }, 'bottom'));
  expect(container.querySelector('output')?.dataset).toMatchObject({ position: 'bottom', duration: '4000' });
});
