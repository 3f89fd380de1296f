import { ControlState } from './control-state';
import { EventHub } from './event-hub';
import { createSeed } from './seed';
import type { BackendSettings } from './settings';
import type { BackendState } from './state';

/** Everything one running back-end holds; the state is replaced on a reset. */
export class Runtime {
  state: BackendState;
  readonly hub = new EventHub();
  /** Present only when started for tests. */
  readonly control: ControlState | null;

  constructor(
    readonly baseUrl: string,
    readonly settings: BackendSettings,
    readonly log: (line: string) => void,
    testControl: boolean,
  ) {
    this.control = testControl ? new ControlState() : null;
    this.state = createSeed(Date.now(), baseUrl, settings.devPassword);
  }

  /** Back to the seed: new data, no sessions, no streams, no scripts, no records. */
  reset() {
    this.hub.close(() => true);
    this.state = createSeed(Date.now(), this.baseUrl, this.settings.devPassword);
    this.control?.clearScripts();
    this.control?.clearRecords();
  }
}
