/** 3000 × π / 180: the published BD-09 offset's angular factor. */
const BD_FACTOR = (3000 * Math.PI) / 180;

/** Baidu's BD-09 degrees to the GCJ-02 degrees that the other map apps expect: [latitude, longitude]. */
export function bd09ToGcj02(latitude: number, longitude: number): [number, number] {
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * BD_FACTOR);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * BD_FACTOR);
  return [z * Math.sin(theta), z * Math.cos(theta)];
}
