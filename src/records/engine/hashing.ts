/** One Jenkins one-at-a-time mixing step over a value's hash instead of a byte, kept to 29 bits. */
export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

/** The final Jenkins mixing of a combined hash; the result lies in 0..0x1fffffff. */
export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}

const floatView = new DataView(new ArrayBuffer(8));

/** Equal numbers hash equally (0 and -0 included); small whole numbers hash to themselves. */
export function numberHash(n: number): number {
  if (Number.isInteger(n)) {
    if (n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
    return (n | 0) ^ (Math.floor(n / 4294967296) | 0);
  }
  floatView.setFloat64(0, n);
  return floatView.getInt32(0) ^ floatView.getInt32(4);
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export function boolHash(b: boolean): number {
  return b ? 1231 : 1237;
}
