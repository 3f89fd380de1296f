import { runInAction } from 'mobx';
import { debugLog } from '../../foundation/logging/logging';
import { ScaffoldAppBarMode } from './kit-enums';

/** How a page state names itself in the debug log: its `debugName`, else its class's name. */
function describeState(owner: object): string {
  const named = (owner as { debugName?: unknown }).debugName;
  return typeof named === 'string' ? named : owner.constructor.name;
}

/**
 * Logs "<state>.setState(<label>)" and runs `fn` as one MobX action. The label is the caller's own
 * words, never `fn`'s source, which may hold a phone number or a code.
 */
export function loggedSetState(owner: object, label: string, fn: () => void): void {
  debugLog(`${describeState(owner)}.setState(${label})`);
  runInAction(fn);
}

/** `loggedSetState` once the current frame has been drawn. */
export function setStateAfterFrame(owner: object, label: string, fn: () => void): void {
  requestAnimationFrame(() => loggedSetState(owner, label, fn));
}

/** `loggedSetState` on the next turn of the event loop. */
export function setStateSoon(owner: object, label: string, fn: () => void): void {
  setTimeout(() => loggedSetState(owner, label, fn), 0);
}

/**
 * The base of page controllers that change their observable state only through the logged road.
 * Subclasses declare their observables with `makeObservable` (MobX refuses `makeAutoObservable` below a
 * base class).
 */
export class BasePageState {
  appBarMode: ScaffoldAppBarMode = ScaffoldAppBarMode.normal;

  protected setState(label: string, fn: () => void): void {
    loggedSetState(this, label, fn);
  }

  protected setStateAfterFrame(label: string, fn: () => void): void {
    setStateAfterFrame(this, label, fn);
  }

  protected setStateSoon(label: string, fn: () => void): void {
    setStateSoon(this, label, fn);
  }
}
