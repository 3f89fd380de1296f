/*
 * Drives the recorder with an in-memory microphone under fake timers, checking the automatic stop
 * after a minute and the asking for permission. Both tests restart the same recorder, since what
 * matters is the state one recording leaves for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMicrophone } from '../../platform/microphone/memory';
import { SpeechRecorder } from './speech-recorder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SpeechRecorder', () => {
  it('stops by itself after 60 s only the recording that scheduled it', async () => {
    const microphone = new MemoryMicrophone();
    const recorder = new SpeechRecorder(
      () => microphone,
      async () => true,
    );
    const first = vi.fn();
    recorder.onChunk = first;
    await recorder.start();
    await vi.advanceTimersByTimeAsync(30_000);
    await recorder.stop();
    expect(first.mock.calls).toEqual([[false]]);

    const second = vi.fn();
    recorder.onChunk = second;
    await recorder.start();
    // 89 s after the first start: a timer left from the first recording would have fired at 60 s
    // and cut this one short.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([recorder.isRecording, second.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([recorder.isRecording, second.mock.calls]).toEqual([false, [[false]]]);
  });

  it('asks for the microphone until it is allowed, then no more', async () => {
    const ask = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const recorder = new SpeechRecorder(() => new MemoryMicrophone(), ask);
    // Without a sink `start` returns false before asking, and the count of two below would not
    // hold.
    recorder.onChunk = () => {};
    expect(await recorder.start()).toBe(false);
    expect(await recorder.start()).toBe(true);
    await recorder.stop();
    expect(await recorder.start()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
