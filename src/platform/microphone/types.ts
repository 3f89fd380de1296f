/** Audio the microphone port delivers: 16-bit signed little-endian PCM, one channel, 16,000 samples a second. */
export const PCM_SAMPLE_RATE = 16000;

/** Bytes of one chunk: 160 ms of audio; the last chunk of a recording may be shorter. */
export const PCM_CHUNK_BYTES = 5120;

/** One running recording. */
export interface MicrophoneRecording {
  /** Ends the recording: the audio still held goes out as the last, shorter chunk, then the device is let go. */
  stop(): Promise<void>;
}

/** The device's microphone, as speech input needs it. */
export interface MicrophonePort {
  /** Whether this device can record at all (a microphone API, in a secure context). */
  isAvailable(): boolean;
  /**
   * Starts a recording that hands its audio to `onChunk` as it comes. Rejects when the microphone is
   * refused or missing; nothing is recorded then.
   */
  record(onChunk: (chunk: Uint8Array) => void): Promise<MicrophoneRecording>;
}
