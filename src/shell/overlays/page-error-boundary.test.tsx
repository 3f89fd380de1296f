// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { put } from '../../foundation/registry';
import { freshShell } from '../startup/test-support';
import { PageErrorBoundary } from './page-error-boundary';

// Restoring the mocks gives `console.error` back to later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('render failed');
}

it("reports a page's render error as an internal error and keeps the other pages", () => {
  freshShell();
  // React logs render errors that a boundary catches; the stub keeps that expected noise out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const toasts: string[] = [];
  put(StyledToastPresenterToken, { show: (text) => toasts.push(text) });
  render(
    <div>
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>
      <PageErrorBoundary>
        <p>other page</p>
      </PageErrorBoundary>
    </div>,
  );
  // The boundary shows no toast itself: it passes the error to `onFrameworkError`, and the toast
  // arrives through the presenter registered above.
  expect(toasts).toEqual(['内部错误：Error: render failed']);
  // Each boundary holds its own `failed` state, so the sibling keeps its children.
  expect(screen.getByText('other page')).toBeTruthy();
});
