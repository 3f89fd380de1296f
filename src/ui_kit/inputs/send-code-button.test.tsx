// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerVerifyCodeService, VerifyCodeUsage } from '../../account/verify-code-service';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { freshShell } from '../../shell/startup/test-support';
import { SendCodeButton } from './send-code-button';

beforeEach(() => {
  // Only intervals and `performance` are faked, so timeouts and promises keep running in real
  // time. The countdown advances just when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  freshShell();
  selectStringTable('zh');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The request is never asked for here, as no test taps the button. Only the label is under test.
 */
const button = () => (
  <SendCodeButton labelStyle={{}} request={() => ({ phone: '', usage: VerifyCodeUsage.login })} />
);

it('shows the running countdown on a page opened again within 60 s, and the idle text after it', () => {
  const service = registerVerifyCodeService();
  const first = render(button());
  expect(screen.getByRole('button').textContent).toBe('获取验证码');
  // The countdown is started on the service itself, so no code has to be requested.
  act(() => service.startCountdown(() => {}));
  act(() => vi.advanceTimersByTime(5_000));
  expect(screen.getByRole('button').textContent).toBe('55s');
  first.unmount();

  // The countdown lives in the service, so it runs on with no button mounted: 60 - 5 - 10 leaves
  // the 45 s that the new button shows.
  act(() => vi.advanceTimersByTime(10_000));
  render(button());
  expect(screen.getByRole('button').textContent).toBe('45s');
  act(() => vi.advanceTimersByTime(45_000));
  expect(screen.getByRole('button').textContent).toBe('获取验证码');
});
