import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { StatusView } from '../../ui_kit/refresh/status-view';
import styles from './charts.module.css';
import {
  axisTicks,
  barSlotWidth,
  barTooltipLines,
  bottomLabelShown,
  MISSING_BAR_COLOUR,
  valueAxis,
} from './day-chart-values';
import { canvasTextMeasurer, estimatedWidth } from './text-fit';

export interface DayBarChartProps {
  /** Each day's bar values by its date text, one per series, in day order. */
  readonly values: ReadonlyMap<string, readonly number[]>;
  readonly colours: readonly string[];
  /** "日期" / "Date": the tooltip's first line. */
  readonly axisTitle: string;
  readonly labels: readonly string[];
  readonly seriesCount: number;
}

const BOX_HEIGHT = 300;
const PADDING_X = 8;
const PADDING_Y = 12;
const LEFT_RESERVED = 50;
const BOTTOM_RESERVED = 30;
const BOTTOM_LABEL_GAP = 16;
const BOTTOM_LABEL_SIZE = 10;
/** About half a three-line tooltip's height, to keep it inside the plot. */
const TOOLTIP_HALF = 32;
/** The column's padding, the card's border and the box's padding around the bars. */
const COLUMN_AROUND_BOX = 2 * 12 + 2 + 2 * PADDING_X;
const CHART_HEIGHT = BOX_HEIGHT - 2 * PADDING_Y;
const PLOT_HEIGHT = CHART_HEIGHT - BOTTOM_RESERVED;

/** A bottom label's centre, moved in so the whole text stays within the chart's width. */
function labelCentre(text: string, centre: number, width: number): number {
  // Only a label near an edge is measured: measuring costs more than the rest of the label.
  if (estimatedWidth(text, BOTTOM_LABEL_SIZE) / 2 <= Math.min(centre, width - centre)) return centre;
  const half = canvasTextMeasurer(text, BOTTOM_LABEL_SIZE) / 2;
  return Math.max(half, Math.min(centre, width - half));
}

/** The box's own width, followed through resizes; the window's less the column around it at first. */
function useBoxWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at the column's width, so the usual layout draws once.
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const update = () => {
      const inner = box.clientWidth - 2 * PADDING_X;
      if (inner > 0) setWidth(inner);
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** Grouped bars per day over a value axis; touching a group shows its amounts. */
export function DayBarChart({ values, colours, axisTitle, labels, seriesCount }: DayBarChartProps) {
  const screen = useWindowSize();
  const [boxRef, boxWidth] = useBoxWidth(screen.width - COLUMN_AROUND_BOX);
  const [touched, setTouched] = useState(-1);
  if (values.size === 0) return StatusView.compactEmpty();

  const days = [...values.keys()];
  const lists = [...values.values()];
  const n = days.length;
  const width = Math.min(boxWidth, screen.width);
  const slot = barSlotWidth(width, n, seriesCount);
  const barWidth = slot * 0.6;
  const groupWidth = seriesCount * barWidth + Math.max(0, seriesCount - 1) * slot * 0.3;
  const plotWidth = Math.max(0, width - LEFT_RESERVED);
  const gap = (plotWidth - n * groupWidth) / (n + 1);
  const groupX = (i: number) => LEFT_RESERVED + gap * (i + 1) + groupWidth * i;
  const axis = valueAxis(lists.flat());
  const y = (value: number) => ((axis.max - value) / (axis.max - axis.min)) * PLOT_HEIGHT;
  const ticks = axisTicks(axis);

  const follow = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left - LEFT_RESERVED - gap / 2;
    const index = Math.floor(x / (gap + groupWidth));
    setTouched(x >= 0 && index < n ? index : -1);
  };
  const release = () => setTouched(-1);
  const tooltip =
    touched >= 0
      ? barTooltipLines(axisTitle, days[touched], labels.slice(0, seriesCount), lists[touched])
      : null;
  const touchedTop = touched >= 0 ? Math.min(...lists[touched].map((v) => y(Math.max(v, 0)))) : 0;

  return (
    <div ref={boxRef} className={styles.barBox} data-testid="day-bar-chart">
      <svg
        className={styles.barSvg}
        width={width}
        height={CHART_HEIGHT}
        role="img"
        aria-label={axisTitle}
        onPointerDown={follow}
        onPointerMove={follow}
        onPointerUp={(event) => event.pointerType !== 'mouse' && release()}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {ticks.map((tick) => (
          <g key={tick.value}>
            {tick.value % axis.step === 0 && (
              <line
                className={styles.gridLine}
                x1={LEFT_RESERVED}
                x2={width}
                y1={y(tick.value)}
                y2={y(tick.value)}
              />
            )}
            {tick.label && (
              <text
                className={styles.axisLabel}
                x={LEFT_RESERVED}
                y={y(tick.value)}
                fontSize={12}
                textAnchor="end"
                dominantBaseline="central"
              >
                {tick.label}
              </text>
            )}
          </g>
        ))}
        {lists.map((list, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one group per day, in the rows' order
          <g key={i} data-testid="bar-group">
            {list.slice(0, seriesCount).map((value, s) => {
              const top = y(Math.max(value, 0));
              const bottom = y(Math.min(value, 0));
              return (
                <rect
                  // biome-ignore lint/suspicious/noArrayIndexKey: the series are fixed for the chart
                  key={s}
                  className={styles.bar}
                  fill={colours[s] ?? MISSING_BAR_COLOUR}
                  style={{ x: groupX(i) + s * slot * 0.9, y: top, width: barWidth, height: bottom - top }}
                />
              );
            })}
            {bottomLabelShown(i, n) && (
              <text
                className={styles.axisLabel}
                x={labelCentre(days[i], groupX(i) + groupWidth / 2, width)}
                y={PLOT_HEIGHT + BOTTOM_LABEL_GAP}
                fontSize={BOTTOM_LABEL_SIZE}
                textAnchor="middle"
                dominantBaseline="central"
              >
                {days[i]}
              </text>
            )}
          </g>
        ))}
      </svg>
      {tooltip && (
        <div
          className={styles.barTooltip}
          style={{
            left: PADDING_X + groupX(touched) + groupWidth / 2,
            top: PADDING_Y + Math.max(TOOLTIP_HALF, Math.min(touchedTop, PLOT_HEIGHT - TOOLTIP_HALF)),
            // Beside the group, on the side with more room.
            transform: `translate(${groupX(touched) > width / 2 ? 'calc(-100% - 4px)' : '4px'}, -50%)`,
          }}
          data-testid="bar-tooltip"
        >
          {tooltip.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      )}
    </div>
  );
}
