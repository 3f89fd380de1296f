// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, type NavigateFunction, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { useRouteEntryController } from './use-route-entry-controller';

/**
 * `made` records every construction, so the test can also check controllers that the hook never
 * handed back to the page, such as those made during StrictMode's double rendering.
 */
class Controller {
  static made: Controller[] = [];
  disposed = false;
  started = 0;
  constructor() {
    Controller.made.push(this);
  }
  dispose() {
    this.disposed = true;
  }
}

let navigate: NavigateFunction;
let shown: Controller | undefined;

/**
 * Copies the hook's result out while rendering, so assertions after `act` see the controller of
 * the latest render.
 */
function Page() {
  navigate = useNavigate();
  shown = useRouteEntryController(
    '/edit',
    () => new Controller(),
    (c) => c.started++,
  );
  return null;
}

afterEach(() => {
  cleanup();
  Controller.made = [];
});

describe('useRouteEntryController', () => {
  it('makes a fresh controller for a new opening of the route, keeps it under other routes, disposes the old', () => {
    render(
      <StrictMode>
        <MemoryRouter
          initialEntries={['/edit?id=1']}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <Page />
        </MemoryRouter>
      </StrictMode>,
    );
    const first = shown!;
    // StrictMode's double mount starts one controller, disposes it and swaps in another, so
    // `first` is that replacement, itself started once.
    expect([first.disposed, first.started]).toEqual([false, 1]);

    act(() => navigate('/other'));
    expect(shown).toBe(first);

    act(() => navigate('/edit?id=2'));
    expect(shown).not.toBe(first);
    expect([first.disposed, shown!.disposed, shown!.started]).toEqual([true, false, 1]);

    // Unmounts before the check, because disposal happens in the effect's cleanup. Controllers
    // from discarded renders were never started and are filtered out.
    cleanup();
    // Every controller that was started, the development double mount's included, ends disposed.
    expect(Controller.made.filter((c) => c.started > 0).every((c) => c.disposed)).toBe(true);
  });
});
