/**
 * The loudness of a chunk of 16-bit little-endian PCM, 0 to 1: the mean of |sample| / 32767 in decibels,
 * (20·log10(mean) + 34) / 34, limited to 0…1; 0 for a chunk without a sample.
 */
export function chunkLoudness(chunk: Uint8Array | null | undefined): number {
  const count = chunk ? Math.floor(chunk.length / 2) : 0;
  if (!chunk || count === 0) return 0;
  const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  let sum = 0;
  for (let i = 0; i < count; i++) sum += Math.abs(view.getInt16(i * 2, true)) / 32767;
  const mean = sum / count;
  if (mean <= 0) return 0;
  return Math.min(1, Math.max(0, (20 * Math.log10(mean) + 34) / 34));
}
