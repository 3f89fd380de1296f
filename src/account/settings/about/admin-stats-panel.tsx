/*
 * Shows a statistics reply that the caller has already requested and passes in as a promise. The
 * settled reply goes into state, statsData reduces it to a plain map, and the chart points and the
 * rows are both read from that map. Until a usable reply arrives, or if the first one fails, the
 * panel draws nothing.
 */
import { useEffect, useState } from 'react';
import type { ApiResponse } from '../../../foundation/http/api-response';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { appTextStyles } from '../../../ui_kit/theme/text-styles';
import { appVar } from '../../../ui_kit/theme/theme-variables';
import styles from './about.module.css';
import { adminStatsRows, parseUserNewCounts } from './admin-stats';
import { DailyNewUsersChart } from './daily-new-users-chart';

/** The reply's data as a map, or nothing while it is missing, unsuccessful or without data. */
function statsData(reply: ApiResponse | undefined): Readonly<Record<string, unknown>> | undefined {
  const data = reply?.success ? reply.rawData : undefined;
  // Arrays and null also have the type "object", so both are excluded by name before the cast.
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** The server's statistics for an administrator: the daily new users chart and every entry as a row. */
export function AdminStatsPanel({ reply }: { reply: Promise<ApiResponse> }) {
  const [answer, setAnswer] = useState<ApiResponse | undefined>(undefined);
  useEffect(() => {
    // Cleared when the panel unmounts or gets another promise, so a late answer from an earlier
    // request cannot overwrite the newer one. A rejected promise is only logged.
    let current = true;
    reply.then((r) => current && setAnswer(r), errorLog);
    return () => {
      current = false;
    };
  }, [reply]);
  const data = statsData(answer);
  if (!data) return null;
  const points = parseUserNewCounts(data);
  return (
    <div className={styles.statsPanel} data-testid="admin-stats">
      {points && (
        <>
          <div style={appTextStyles.text12()}>{appLabels().dailyNewUsers}</div>
          <DailyNewUsersChart points={points} />
        </>
      )}
      {adminStatsRows(data).map(([key, value]) => (
        <div key={key} className={styles.statsRow}>
          <span style={{ color: appVar('hint'), fontSize: 12 }}>{key}</span>
          <span className={styles.statsValue} style={{ color: appVar('danger'), fontSize: 12 }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
