/*
 * Draws slices as an SVG pie with picture badges and a legend beside it. A pointer on the pie is
 * turned into a slice index by `sectionAt` and kept in PercentChartState; the observer then
 * redraws that section, its badge and its legend row highlighted. The index is a position in
 * `slices` throughout, as slices without a positive fraction have no section. Taps on legend names
 * go to `onTap` and do not touch that state.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useState } from 'react';
import { formatMoney } from '../../foundation/text/money-format';
import { withTap } from '../../ui_kit/page/taps';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { PercentChartState } from './breakdown-section-state';
import type { PercentSlice } from './breakdown-slices';
import styles from './charts.module.css';
import {
  middleAngle,
  PIE_RADIUS,
  percentText,
  pieSections,
  polarPoint,
  sectionAt,
  sectionPath,
  TOUCHED_PIE_RADIUS,
} from './pie-geometry';
import { PieSectionBadge } from './pie-section-badge';

export interface PercentChartProps {
  readonly slices: readonly PercentSlice[];
  /** The badges' fill and border and the highlighted legend row, as CSS. */
  readonly kindColour: string;
  readonly tint?: string;
  readonly onTap?: (index: number, slice: PercentSlice) => void;
  /** The screen width the sizes follow; the window's when not given. */
  readonly screenWidth?: number;
}

/** A pie of the slices beside their legend; touching a section highlights it and its legend row. */
export const PercentChart = observer(function PercentChart({
  slices,
  kindColour,
  tint,
  onTap,
  screenWidth,
}: PercentChartProps) {
  const [state] = useState(() => new PercentChartState());
  const screen = useWindowSize();
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // every render.
  if (slices.length === 0) return StatusView.compactEmpty();
  const touched = state.touched;
  // Angles are shares of the sum, while the titles print the fraction itself: two slices of 0.2
  // would each fill half the pie and read "20.0%".
  const sections = pieSections(slices.map((s) => s.fraction));
  const width = screenWidth ?? screen.width;
  // Half the width up to 300: a width of 360 gives 180, a width of 800 gives 300.
  const side = Math.min(width * 0.5, 300);
  const half = side / 2;

  // The viewBox has its origin in the middle and one unit per pixel of `side`, so an offset from
  // the box's centre is already in the sections' coordinates.
  const follow = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - (box.left + box.width / 2);
    const y = event.clientY - (box.top + box.height / 2);
    // The current index is passed back in because a touched section reaches further: at distance
    // 105 it stays touched, while an untouched one is not hit. Without this the highlight would
    // flicker at the rim.
    state.setTouched(sectionAt(sections, x, y, state.touched));
  };
  // No slice has index -1, so every section returns to its normal size.
  const release = () => state.setTouched(-1);

  return (
    <div className={styles.pieRow} data-testid="percent-chart">
      <div className={styles.pieBox}>
        <div className={styles.pie} style={{ width: side, height: side }}>
          <svg
            className={styles.pieSvg}
            width={side}
            height={side}
            viewBox={`${-half} ${-half} ${side} ${side}`}
            role="img"
            aria-label={slices.map((s) => `${s.name} ${percentText(s.fraction)}`).join(', ')}
            onPointerDown={follow}
            onPointerMove={follow}
            onPointerUp={release}
            onPointerCancel={release}
            onPointerLeave={release}
          >
            {sections.map((section) => {
              // Compares the slice's index, not the section's place in `sections`; the two differ
              // once a slice before it has no section.
              const active = section.sliceIndex === touched;
              const radius = active ? TOUCHED_PIE_RADIUS : PIE_RADIUS;
              // The title sits halfway out along the middle angle: at 50, or 55 when touched.
              const [x, y] = polarPoint(radius / 2, middleAngle(section));
              return (
                <g key={section.sliceIndex} data-testid="pie-section" data-radius={radius}>
                  <path
                    className={styles.section}
                    d={sectionPath(section, radius)}
                    fill={slices[section.sliceIndex].colour}
                  />
                  <text
                    className={styles.sectionTitle}
                    x={x}
                    y={y}
                    textAnchor="middle"
                    dominantBaseline="central"
                    fontSize={active ? 20 : 12}
                  >
                    {percentText(slices[section.sliceIndex].fraction)}
                  </text>
                </g>
              );
            })}
          </svg>
          {sections.map((section) => {
            const slice = slices[section.sliceIndex];
            // Badges are HTML elements laid over the SVG, and a slice without a picture gets none.
            if (!slice.icon) return null;
            const active = section.sliceIndex === touched;
            const radius = active ? TOUCHED_PIE_RADIUS : PIE_RADIUS;
            // Centres the badge just inside the rim, at 95 or, when touched, 104.5. Adding `half`
            // below moves the point from the pie's centre to the layer's top left corner as
            // origin.
            const [x, y] = polarPoint(radius * 0.95, middleAngle(section));
            return (
              <PieSectionBadge
                key={section.sliceIndex}
                icon={slice.icon}
                size={active ? 55 : 30}
                fill={kindColour}
                border={kindColour}
                tint={tint}
                centre={[half + x, half + y]}
              />
            );
          })}
        </div>
      </div>
      <div className={styles.legend} data-testid="pie-legend">
        {slices.map((slice, index) => {
          // Only a negative fraction is left out; a zero one keeps its row, reading "0.0%", though
          // it has no section. Returning null rather than filtering keeps `index` equal to the
          // slice's position, which `touched` and `onTap` rely on.
          if (slice.fraction < 0) return null;
          const highlighted = index === touched;
          const colour = highlighted ? kindColour : undefined;
          // The name may take a quarter of the width but at least 80: a width of 360 gives 90, a
          // width of 240 gives 80. The highlighted row shows its money in place of the percentage.
          return (
            <LegendRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the slices keep the server's order and have no id
              key={index}
              slice={slice}
              colour={colour}
              nameWidth={Math.max(width / 4, 80)}
              value={highlighted ? formatMoney(slice.totalMoney) : percentText(slice.fraction)}
              onTap={onTap ? () => onTap(index, slice) : undefined}
            />
          );
        })}
      </div>
    </div>
  );
});

interface LegendRowProps {
  readonly slice: PercentSlice;
  readonly colour: string | undefined;
  readonly nameWidth: number;
  readonly value: string;
  readonly onTap?: () => void;
}

function LegendRow({ slice, colour, nameWidth, value, onTap }: LegendRowProps) {
  const nameClass = `${styles.legendName} ${onTap ? styles.tappable : ''}`;
  // A fragment, so that swatch, name and value are direct children of the legend box. Only the
  // name carries the tap.
  return (
    <>
      <span className={styles.swatch} style={{ background: slice.colour }} />
      {withTap(
        <span className={nameClass} style={{ maxWidth: nameWidth, color: colour }} data-testid="legend-name">
          {slice.name}
        </span>,
        onTap,
      )}
      <span className={styles.legendValue} style={{ color: colour }} data-testid="legend-value">
        {value}
      </span>
    </>
  );
}
