import { PCM_CHUNK_BYTES, PCM_SAMPLE_RATE } from './types';

const clamp = (v: number) => Math.min(1, Math.max(-1, v));

/** A sample from −1…1 as a 16-bit integer; anything outside is clamped first, so it never wraps. */
export function pcm16Of(sample: number): number {
  const v = clamp(sample);
  return v < 0 ? Math.round(v * 32768) : Math.round(v * 32767);
}

/**
 * Turns float audio blocks at `inputRate` into 16-bit little-endian PCM at 16 kHz, block by block.
 * Another rate is resampled by linear interpolation, with the position carried across blocks.
 */
export class Pcm16Converter {
  private readonly step: number;
  /** Where the next output sample lies, in input samples from the start of the next block (−1 is the last sample seen). */
  private position = 0;
  private last = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate = PCM_SAMPLE_RATE,
  ) {
    if (!(inputRate > 0 && outputRate > 0)) throw new RangeError('sample rates must be positive');
    this.step = inputRate / outputRate;
  }

  convert(block: Float32Array): Uint8Array {
    const out: number[] = [];
    if (this.step === 1) {
      for (const s of block) out.push(pcm16Of(s));
    } else {
      const n = block.length;
      const at = (i: number) => clamp(i < 0 ? this.last : block[i]);
      let t = this.position;
      while (t < n - 1) {
        const i = Math.floor(t);
        const frac = t - i;
        out.push(pcm16Of(at(i) * (1 - frac) + at(i + 1) * frac));
        t += this.step;
      }
      if (n > 0) {
        this.position = t - n;
        this.last = block[n - 1];
      }
    }
    const bytes = new Uint8Array(out.length * 2);
    const view = new DataView(bytes.buffer);
    for (let k = 0; k < out.length; k++) view.setInt16(k * 2, out[k], true);
    return bytes;
  }
}

/** Gathers bytes into chunks of a fixed size; `flush` gives what is left as one shorter chunk. */
export class PcmChunker {
  private held = new Uint8Array(0);

  constructor(
    private readonly emit: (chunk: Uint8Array) => void,
    readonly chunkBytes = PCM_CHUNK_BYTES,
  ) {}

  push(bytes: Uint8Array): void {
    const all = new Uint8Array(this.held.length + bytes.length);
    all.set(this.held);
    all.set(bytes, this.held.length);
    let start = 0;
    while (all.length - start >= this.chunkBytes) {
      this.emit(all.slice(start, start + this.chunkBytes));
      start += this.chunkBytes;
    }
    this.held = all.slice(start);
  }

  flush(): void {
    if (this.held.length > 0) this.emit(this.held);
    this.held = new Uint8Array(0);
  }
}
