/*
 * Drives the browser microphone against a fake global scope, so no real device or audio graph is
 * needed. The scope helper returns the fakes next to the scope itself, letting a test make one
 * step fail and then check what was opened or released. Both recording tests cover failures: one
 * before any audio context exists, one after the stream is already open.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebMicrophone } from './web';

function scope(overrides: Record<string, unknown> = {}) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] };
  const context = {
    sampleRate: 16000,
    state: 'running',
    audioWorklet: { addModule: vi.fn(async () => {}) },
    close: vi.fn(async () => {}),
    createMediaStreamSource: vi.fn(),
  };
  const getUserMedia = vi.fn(async () => stream);
  return {
    track,
    context,
    getUserMedia,
    scope: {
      isSecureContext: true,
      navigator: { mediaDevices: { getUserMedia } },
      AudioContext: vi.fn(function audioContext() {
        // An object returned from a constructor call replaces the new instance, so the microphone
        // works with this very context. An arrow function could not be called with new.
        return context;
      }),
      AudioWorkletNode: vi.fn(),
      ...overrides,
    },
  };
}

describe('WebMicrophone', () => {
  it.each([
    ['a secure context with the audio APIs', {}, true],
    ['an insecure page', { isSecureContext: false }, false],
    ['no getUserMedia', { navigator: {} }, false],
    ['no audio worklet', { AudioWorkletNode: undefined }, false],
  ])('is available in %s: %s', (_case, overrides, available) => {
    expect(new WebMicrophone(scope(overrides).scope as never).isAvailable()).toBe(available);
  });

  it('rejects a refused capture and records nothing', async () => {
    const fake = scope();
    fake.getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new WebMicrophone(fake.scope as never).record(() => {})).rejects.toThrow('denied');
    // The capture is awaited before the context is built, so a refusal leaves nothing to close.
    expect(fake.scope.AudioContext).not.toHaveBeenCalled();
  });

  it('lets the microphone go when the audio graph cannot be built', async () => {
    const fake = scope();
    fake.context.audioWorklet.addModule.mockRejectedValueOnce(new Error('no worklet'));
    // Fills the function in only where the environment has none; the module's address is made
    // before addModule can fail.
    globalThis.URL.createObjectURL ??= () => 'blob:test';
    await expect(new WebMicrophone(fake.scope as never).record(() => {})).rejects.toThrow('no worklet');
    expect(fake.track.stop).toHaveBeenCalled();
    expect(fake.context.close).toHaveBeenCalled();
  });
});
