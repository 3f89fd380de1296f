/*
 * Draws the charge preference page from its controller and sends each change straight back to it.
 * As an observer that reads the controller's options while rendering, it draws again whenever the
 * controller notes a change, so it keeps no copy of any switch. Switch rows and clear tiles go
 * through the same row component and the same `setSwitch`; the range button and the chip row have
 * controller calls of their own. The only thing measured here is the tile card's width.
 */
import { observer } from 'mobx-react-lite';
import { chargeOptionIcon } from '../../charge_entry/charge-option-icon';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './charge-preference.module.css';
import type { ChargePreferenceController } from './charge-preference-controller';
import {
  type ChargeSwitchRow,
  CLEAR_TILES,
  type ClearTile,
  clearTileLabel,
  clearTileWidth,
  MONEY_TILE_GLYPH,
  switchValue,
} from './charge-preference-rows';
import { OptionChipRow } from './option-chip-row';
import { OptionSwitchRow } from './option-switch-row';
import { useElementWidth } from './use-element-width';

const TILE_ICON_SIZE = 18;

/**
 * An entry without an option has no option icon to borrow, so it gets the money glyph, in the same
 * size and colour as the others.
 */
function tileIcon(entry: ClearTile) {
  const colour = appVar('text');
  if (entry.option) return chargeOptionIcon(entry.option, colour, TILE_ICON_SIZE);
  return <CodePointIcon codePoint={MONEY_TILE_GLYPH} size={TILE_ICON_SIZE} colour={colour} />;
}

/**
 * Without a hint the second span is left out altogether.
 */
function Heading({ text, hint }: { text: string; hint?: string }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingText} style={appTextStyles.text14Scaled()}>
        {text}
      </span>
      {hint && <span style={appTextStyles.hintText12Scaled()}>{hint}</span>}
    </div>
  );
}

/** The page's sections, read from the controller at each render. */
export const ChargePreferenceContent = observer(function ChargePreferenceContent({
  controller,
}: {
  controller: ChargePreferenceController;
}) {
  // Read during the render itself, which is what subscribes the page to the controller's changes.
  // Rows and tiles take their values from this one record.
  const option = controller.option;
  // Empty while the summary is closed; the range button then also loses its dividing line, as no
  // row follows it.
  const summaryRows = controller.summaryRows;
  const labels = appLabels();
  // The ref has to sit on the tile card below, since the tile width is worked out from that card's
  // width together with the window's.
  const [tilesRef, cardWidth] = useElementWidth<HTMLDivElement>();
  const tileWidth = clearTileWidth(cardWidth, useWindowSize().width);
  // Used for all three groups of rows. The field serves as the key, and the label is looked up at
  // each render.
  const switchRow = (row: ChargeSwitchRow) => (
    <OptionSwitchRow
      key={row.field}
      label={labels[row.label]}
      value={switchValue(option, row)}
      divider={row.divider}
      onChange={(value) => controller.setSwitch(row, value)}
    />
  );
  // The answer, whether the range changed, isn't needed, because a change reaches the page through
  // the controller's notices. A failure is logged instead of being left as an unhandled rejection.
  const chooseRange = () => void controller.chooseStatisticsRange().catch(errorLog);
  // Tiles pass their own entry to `setSwitch`, which needs nothing from it but the field.
  return (
    <div>
      <div className={`${styles.card} ${styles.topCard}`}>{controller.bookEntryRows.map(switchRow)}</div>
      <div className={`${styles.card} ${styles.topCard}`}>
        <button
          type="button"
          className={summaryRows.length > 0 ? `${styles.rangeRow} ${styles.divided}` : styles.rangeRow}
          onClick={chooseRange}
        >
          <span className={styles.label} style={appTextStyles.text14()}>
            {labels.chargePrefStatisticsSummary}
          </span>
          <span style={appTextStyles.hintText12()}>{controller.rangeText} </span>
          <UniversalImage source={AssetPaths.arrowRight} colour={appVar('hint')} width={10} height={10} />
        </button>
        {summaryRows.map(switchRow)}
      </div>
      <Heading text={labels.chargePrefBehaviourHeading} />
      <div className={`${styles.card} ${styles.behaviourCard}`}>
        {controller.behaviourRows.map(switchRow)}
      </div>
      <Heading text={labels.chargePrefClearHeading} />
      <div ref={tilesRef} className={`${styles.card} ${styles.tiles}`}>
        {CLEAR_TILES.map((entry) => (
          <OptionSwitchRow
            key={entry.key}
            label={clearTileLabel(entry)}
            value={switchValue(option, entry)}
            divider={entry.divider}
            icon={tileIcon(entry)}
            width={tileWidth}
            leftMargin={32}
            onChange={(value) => controller.setSwitch(entry, value)}
          />
        ))}
      </div>
      <Heading text={labels.chargePrefSortHeading} hint={labels.chargePrefSortHint} />
      <OptionChipRow
        options={controller.sortedOptions}
        onMove={(from, to) => controller.moveOption(from, to)}
      />
      <div className={styles.bottomGap} />
      <BottomInsetSpacer />
    </div>
  );
});
