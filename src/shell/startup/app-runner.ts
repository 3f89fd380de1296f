import { XDateTime } from '../../foundation/time/x-date-time';

let runner: AppRunner | undefined;

/** The app's runner: the start of the splash wait and the slots that start-up and the home page fill. */
export class AppRunner {
  /** Now at creation; reset when the splash page starts loading data. */
  startTime: XDateTime = XDateTime.now();
  /** The home page's scaffold element, stored when the home page is created. */
  mainScaffoldKey: { readonly current: HTMLElement | null } | null = null;
  private userServiceSlot: object | undefined;

  /** The runner of the run, created at its first use. */
  static get instance(): AppRunner {
    runner ??= new AppRunner();
    return runner;
  }

  /** Forgets the runner of the run (tests). */
  static reset(): void {
    runner = undefined;
  }

  get userService(): object {
    if (!this.userServiceSlot) throw new Error('AppRunner.userService has not been set');
    return this.userServiceSlot;
  }

  /** Set once during service registration; a second write fails. */
  set userService(service: object) {
    if (this.userServiceSlot) throw new Error('AppRunner.userService has already been set');
    this.userServiceSlot = service;
  }
}
