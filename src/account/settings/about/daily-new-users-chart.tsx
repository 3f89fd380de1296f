/*
 * Turns the points into one SVG polyline inside a frame, with a row of labels below it. The
 * vertical scale comes from chartMaxValue and the choice of labels from bottomLabel, so this
 * component deals with geometry only.
 */
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { useWindowSize } from '../../../ui_kit/page/use-window-size';
import { appVar } from '../../../ui_kit/theme/theme-variables';
import { bottomLabel, type ChartPoint, chartMaxValue } from './admin-stats';

const CHART_HEIGHT = 100;
const LABEL_ROOM = 20;
const LABEL_SIZE = 14;
const LINE_COLOUR = '#FF9800';
const BORDER_COLOUR = '#4CAF50';

/** The administrator's line chart of daily new users, as wide as the screen and 100 px high. */
export function DailyNewUsersChart({ points }: { points: readonly ChartPoint[] }) {
  const { width: screenWidth } = useWindowSize();
  // The panel keeps 24 px on each side.
  const width = Math.max(1, screenWidth - 48);
  // The frame and line take the upper 80 px; the remaining 20 px hold the labels.
  const plotHeight = CHART_HEIGHT - LABEL_ROOM;
  const maxValue = chartMaxValue(points);
  // At least 1, so that a single point lands at x = 0 instead of dividing zero by zero.
  const lastX = Math.max(1, points.length - 1);
  const x = (position: number) => (position / lastX) * width;
  // SVG's y runs downwards, so the value is subtracted: with a top of 8, a value of 4 gives 80 -
  // 40 = 40 and 0 lies on the bottom edge. chartMaxValue does not return 0, so the division is
  // defined.
  const y = (value: number) => plotHeight - (value / maxValue) * plotHeight;
  // Positions are the points' identity: the chart has one point per day, in order.
  const positions = points.map((point, position) => ({ point, position }));
  const line = points.map((p, i) => `${x(i).toFixed(1)},${y(p.value).toFixed(1)}`).join(' ');
  return (
    <svg
      width={width}
      height={CHART_HEIGHT}
      viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
      data-testid="daily-new-users"
      role="img"
      aria-label={appLabels().dailyNewUsers}
    >
      <rect x={0} y={0} width={width} height={plotHeight} fill="none" stroke={BORDER_COLOUR} />
      <polyline
        points={line}
        fill="none"
        stroke={LINE_COLOUR}
        strokeWidth={2}
        style={{ transition: 'all 100ms' }}
      />
      {positions.map(({ point, position: i }) => {
        // With ten points the step is 3, so positions 0, 3, 6 and 9 get a label and the others
        // draw nothing.
        const label = bottomLabel(points, i);
        if (label === '') return null;
        // The end labels are anchored inwards, since centring them on the chart's edges would push
        // half of each outside the drawing.
        const anchor = i === 0 ? 'start' : i === points.length - 1 ? 'end' : 'middle';
        return (
          <text
            key={`${point.label}@${i}`}
            x={x(i)}
            y={CHART_HEIGHT - 4}
            fontSize={LABEL_SIZE}
            textAnchor={anchor}
            fill={appVar('axisLabel')}
          >
            {label}
          </text>
        );
      })}
    </svg>
  );
}
