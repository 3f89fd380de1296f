import { debugLog, errorLog, warnLog } from '../../foundation/logging/logging';
import type { MicrophonePort, MicrophoneRecording } from '../../platform/microphone/types';
import { PCM_SAMPLE_RATE } from '../../platform/microphone/types';

/** Where recorded audio goes: `more` false once, after the last chunk, when the audio has ended. */
export type SpeechChunkSink = (more: boolean, chunk?: Uint8Array) => void;

/** A recording stops by itself after this long, in milliseconds. */
export const MAX_RECORDING_MS = 60_000;

interface Running {
  readonly sink: SpeechChunkSink;
  readonly handle: Promise<MicrophoneRecording | null>;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The one recorder of the run: 16 kHz mono PCM from the microphone port, handed to `onChunk` of the
 * speech client that started it last.
 */
export class SpeechRecorder {
  readonly channels = 1;
  readonly sampleRate = PCM_SAMPLE_RATE;
  opened = false;
  /** The audio callback of the client that uses the recorder now. */
  onChunk: SpeechChunkSink | undefined;
  private running: Running | undefined;

  constructor(
    private readonly microphone: () => MicrophonePort,
    private readonly requestMicrophone: () => Promise<boolean>,
  ) {}

  get isRecording(): boolean {
    return this.running !== undefined;
  }

  /** True once the microphone is allowed; asks again until it is. */
  async open(): Promise<boolean> {
    if (this.opened) return true;
    if (!(await this.requestMicrophone())) return false;
    this.opened = true;
    return true;
  }

  /** Starts recording into the current `onChunk`; false when the microphone is refused or missing. */
  async start(): Promise<boolean> {
    if (this.running) await this.stop();
    const sink = this.onChunk;
    if (!sink || !(await this.open())) return false;
    let refused = false;
    const running: Running = {
      sink,
      handle: this.microphone()
        .record((chunk) => sink(true, chunk))
        .catch((error: unknown) => {
          warnLog(`SpeechRecorder: the microphone refused: ${String(error)}`);
          refused = true;
          return null;
        }),
    };
    this.running = running;
    await running.handle;
    if (refused) {
      if (this.running === running) this.running = undefined;
      return false;
    }
    if (this.running === running) {
      // Only the recording that scheduled it is stopped.
      running.timer = setTimeout(() => {
        if (this.running === running) void this.stop();
      }, MAX_RECORDING_MS);
    }
    debugLog('SpeechRecorder: recording');
    return true;
  }

  /** Stops the running recording; its last chunk goes out, then its client hears that the audio ended. */
  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    clearTimeout(running.timer);
    try {
      await (await running.handle)?.stop();
    } catch (error) {
      errorLog(error);
    }
    running.sink(false);
  }
}
