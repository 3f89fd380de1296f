import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A 440 Hz tone, 16 kHz mono 16-bit, as a WAV file chromium's fake microphone plays in a loop. */
export function toneWav(seconds = 3, rate = 16_000): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(12_000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

/** The tone written to a file of a fresh temporary folder, for chromium's fake microphone; its path. */
export function toneWavFile(): string {
  const wav = join(mkdtempSync(join(tmpdir(), 'pendlow-voice-')), 'tone.wav');
  writeFileSync(wav, toneWav());
  return wav;
}

/** Chromium's switches for a fake microphone that plays the tone. */
export function fakeMicrophoneArgs(): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${toneWavFile()}`];
}
