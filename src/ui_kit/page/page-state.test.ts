/*
 * Checks the logged road for changing page state: a small login state is changed through
 * `setState` while an autorun counts what observers see, and the ring buffer is read back for the
 * text that was logged. Debug mode and MobX's strict action setting hold for the whole file, while
 * the log and the timers are reset after each test.
 */
import { autorun, configure, makeObservable, observable } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/log-ring';
import { BasePageState, loggedSetState, setStateSoon } from './page-state';

class LoginPageState extends BasePageState {
  phone = '';
  code = '';

  constructor() {
    super();
    // Only the two fields named here are observable; the inherited `appBarMode` stays a plain
    // field.
    makeObservable(this, { phone: observable, code: observable });
  }

  fill(phone: string, code: string): void {
    this.setState('phone and code', () => {
      this.phone = phone;
      this.code = code;
    });
  }
}

beforeAll(() => {
  setDebugModeEnabled(true);
  // Every observable write outside an action is refused, so a change that is not one action fails.
  configure({ enforceActions: 'always' });
});
afterAll(() => {
  setDebugModeEnabled(false);
  // MobX's own default, put back because `configure` acts globally.
  configure({ enforceActions: 'observed' });
});
afterEach(() => {
  LogRingBuffer.instance.clear();
  vi.useRealTimers();
});

describe('loggedSetState', () => {
  it('logs the given label, not the closure holding the phone and code, and changes in one action', () => {
    const state = new LoginPageState();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${state.phone}/${state.code}`));
    state.fill('13800000001', '1234');
    stop();
    // The autorun runs once when created, giving '/', and once after the action. Two separate
    // writes would have put '13800000001/' in between.
    expect(seen).toEqual(['/', '13800000001/1234']);
    const log = LogRingBuffer.instance.text();
    expect(log).toContain('LoginPageState.setState(phone and code)');
    expect(log).not.toContain('13800000001');
    expect(log).not.toContain('1234');
  });

  it('names a state by its debugName when it has one', () => {
    loggedSetState({ debugName: 'ProfileState' }, 'nickname', () => {});
    expect(LogRingBuffer.instance.text()).toContain('ProfileState.setState(nickname)');
  });

  it('defers a change to the next turn with setStateSoon', () => {
    vi.useFakeTimers();
    const box = observable.box(0);
    // The bare `{}` is enough as owner, since without a `debugName` the log takes the
    // constructor's name.
    setStateSoon({}, 'count', () => box.set(1));
    expect(box.get()).toBe(0);
    vi.advanceTimersByTime(0);
    expect(box.get()).toBe(1);
  });

  it('starts a page state in the normal app-bar mode', () => {
    expect(String(new LoginPageState().appBarMode)).toBe('ScaffoldAppBarMode.normal');
  });
});
