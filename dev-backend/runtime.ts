import { Clock } from './clock';
import { ControlState } from './control-state';
import { EventHub } from './event-hub';
import { createSeed } from './seed';
import type { BackendSettings } from './settings';
import { SpeechDesk } from './speech/speech-desk';
import type { BackendState } from './state';

/** Everything one running back-end holds; the state is replaced on a reset. */
export class Runtime {
  state: BackendState;
  readonly hub = new EventHub();
  /** Gives every server time; tests set it through the control API, and a reset keeps it. */
  readonly clock = new Clock();
  /** Present only when started for tests. */
  readonly control: ControlState | null;
  /** The speech stand-in's scripts and sessions. */
  readonly speech = new SpeechDesk();

  constructor(
    readonly baseUrl: string,
    readonly settings: BackendSettings,
    readonly log: (line: string) => void,
    testControl: boolean,
  ) {
    this.control = testControl ? new ControlState() : null;
    this.state = createSeed(this.clock.now(), baseUrl, settings);
  }

  /** Back to the seed: new data, no sessions, no streams, no scripts, no records. */
  reset() {
    this.hub.close(() => true);
    this.state = createSeed(this.clock.now(), this.baseUrl, this.settings);
    this.control?.clearScripts();
    this.control?.clearRecords();
    this.speech.clear();
  }
}
