// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { toastQueue } from './toast-presenter';

// Ionic's toast stands in as a plain element, so what the host renders can be read directly.
vi.mock('@ionic/react', () => ({
  IonToast: (props: {
    message: string;
    duration: number;
    position: string;
    style: Record<string, string>;
  }) => (
    <output
      data-position={props.position}
      data-duration={props.duration}
      data-background={props.style['--background']}
    >
      {props.message}
    </output>
  ),
}));

afterEach(cleanup);

it('shows toasts in the middle, a new one replacing the one shown', () => {
  const { container } = render(<ToastHost />);
  act(() => toastQueue.show('第一条', { background: '#424242', durationMs: 2000 }));
  act(() => toastQueue.show('第二条', { background: '#8BC34A', durationMs: 3000 }));
  const toasts = container.querySelectorAll('output');
  expect(toasts).toHaveLength(1);
  expect(toasts[0].textContent).toBe('第二条');
  expect(toasts[0].dataset).toMatchObject({ position: 'middle', duration: '3000', background: '#8BC34A' });
});

it('shows a snack bar at the bottom', () => {
  const { container } = render(<ToastHost />);
  act(() => toastQueue.show('No back history item', { background: '#323232', durationMs: 4000 }, 'bottom'));
  expect(container.querySelector('output')?.dataset).toMatchObject({ position: 'bottom', duration: '4000' });
});
