const SECONDS_PER_DAY = 86_400;

/**
 * The days since registration as the mine page shows them: whole seconds since `addTime` (epoch ms)
 * over a day, rounded up; "-" without a registration time or for one in the future.
 */
export function daysSinceJoinedText(addTime: number | null | undefined, nowMs: number): string {
  if (addTime == null || !(addTime > 0)) return '-';
  const seconds = Math.trunc((nowMs - addTime) / 1000);
  const days = Math.ceil(seconds / SECONDS_PER_DAY);
  return days >= 0 ? String(Math.abs(days) === 0 ? 0 : days) : '-';
}
