import type { MicrophonePort, MicrophoneRecording } from './types';

/**
 * A microphone for tests and headless runs: scripted chunks, handed out one turn after a recording
 * starts (more with `speak`), or a refusal.
 */
export class MemoryMicrophone implements MicrophonePort {
  /** How many recordings were started and how many stopped. */
  started = 0;
  stopped = 0;
  private sink: ((chunk: Uint8Array) => void) | undefined;

  constructor(
    private readonly options: {
      /** What each recording hears at once. */
      readonly chunks?: readonly Uint8Array[];
      /** Recordings are refused, as a user or browser that says no. */
      readonly refuse?: boolean;
      readonly available?: boolean;
    } = {},
  ) {}

  get recording(): boolean {
    return this.sink !== undefined;
  }

  isAvailable(): boolean {
    return this.options.available ?? true;
  }

  async record(onChunk: (chunk: Uint8Array) => void): Promise<MicrophoneRecording> {
    if (this.options.refuse || !this.isAvailable()) throw new Error('NotAllowedError: microphone refused');
    this.started += 1;
    this.sink = onChunk;
    const chunks = this.options.chunks ?? [];
    queueMicrotask(() => {
      for (const chunk of chunks) if (this.sink === onChunk) onChunk(chunk);
    });
    let done = false;
    return {
      stop: async () => {
        if (done) return;
        done = true;
        this.stopped += 1;
        if (this.sink === onChunk) this.sink = undefined;
      },
    };
  }

  /** Hands a chunk to the running recording, if any. */
  speak(chunk: Uint8Array): void {
    this.sink?.(chunk);
  }
}
