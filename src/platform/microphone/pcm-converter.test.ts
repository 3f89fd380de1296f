/*
 * Checks the two halves of the microphone's audio path: float blocks turned into 16-bit
 * little-endian bytes, and bytes gathered into fixed-size chunks. Sines are built at both rates,
 * so resampled output can be compared with what the same tone looks like when sampled directly.
 */
import { describe, expect, it } from 'vitest';
import { Pcm16Converter, PcmChunker, pcm16Of } from './pcm-converter';

/**
 * Passing the offset and length keeps the view on these bytes even when they sit inside a larger
 * buffer.
 */
const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true));
};

function sine(rate: number, hz: number, count: number, amplitude = 0.5): Float32Array {
  return Float32Array.from({ length: count }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate));
}

describe('Pcm16Converter', () => {
  it('takes a 48 kHz sine to a third as many samples, block by block, keeping its shape', () => {
    const input = sine(48_000, 440, 48_000);
    const converter = new Pcm16Converter(48_000);
    const out: number[] = [];
    for (let i = 0; i < input.length; i += 128)
      out.push(...samplesOf(converter.convert(input.subarray(i, i + 128))));
    // At 48 kHz the step is 3, which doesn't divide 128, so this holds only if the position
    // carries over: three blocks give 43, 42 and 43 samples, 128 for 384 inputs.
    expect(Math.abs(out.length - 16_000)).toBeLessThanOrEqual(1);
    const expected = sine(16_000, 440, out.length);
    const worst = Math.max(...out.map((v, i) => Math.abs(v / 32767 - expected[i])));
    expect(worst).toBeLessThan(0.01);
  });

  it('keeps 16 kHz audio sample for sample, as little-endian 16-bit', () => {
    const bytes = new Pcm16Converter(16_000).convert(Float32Array.from([0, 0.5, -0.5]));
    expect(Array.from(bytes)).toEqual([0, 0, 0x00, 0x40, 0x00, 0xc0]);
  });

  // Unclamped, 1.09 × 32767 is about 35716, which setInt16 would wrap to a negative value. Four
  // equal samples at 48 kHz give one output, as interpolation needs a right-hand neighbour.
  it.each([
    [1.09, 32767],
    [1, 32767],
    [-1, -32768],
    [-1.2, -32768],
    [0, 0],
  ])('clamps %d to %d, never wrapping', (sample, value) => {
    expect(pcm16Of(sample)).toBe(value);
    expect(
      samplesOf(new Pcm16Converter(48_000).convert(Float32Array.from([sample, sample, sample, sample])))[0],
    ).toBe(value);
  });
});

describe('PcmChunker', () => {
  it('hands out whole chunks as they fill and the rest, shorter, at the flush', () => {
    const sizes: number[] = [];
    const chunker = new PcmChunker((chunk) => sizes.push(chunk.length), 5120);
    chunker.push(new Uint8Array(3000));
    chunker.push(new Uint8Array(8000));
    // 3000 + 8000 bytes make two chunks of 5120 and leave 760 held; the next 1000 bring that to
    // 1760.
    expect(sizes).toEqual([5120, 5120]);
    chunker.push(new Uint8Array(1000));
    chunker.flush();
    chunker.flush();
    expect(sizes).toEqual([5120, 5120, 1760]);
  });
});
