/*
 * Lets the user drag a slider for the reading-font factor and see sample texts in that size. The
 * card holds no draft value: a slider event is rounded, passed to `setFontScaling`, and the card
 * renders again from the shared factor. Each accepted step is therefore applied and stored while
 * the sheet is still open, and closing it has nothing left to confirm.
 */
import { IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import {
  FONT_SCALING_MAX,
  FONT_SCALING_MIN,
  FONT_SCALING_STEP,
  fontScalingText,
  setFontScaling,
} from './font-scaling';
import styles from './font-scaling-sheet.module.css';

const SHEET_HEIGHT = 230;
const FONT_ICON = 58954;

/** The slider's position as a factor with one decimal, so 0.1 steps do not gather binary noise. */
export function sliderValue(position: unknown): number | undefined {
  // The range's event value is typed as a number or a pair of knob positions, hence the `unknown`
  // parameter. Anything but a finite number gives undefined, which the caller ignores.
  if (typeof position !== 'number' || !Number.isFinite(position)) return undefined;
  // For example 1.2000000000000002 becomes 12 after scaling and rounding, then 1.2.
  const value = Math.round(position * 10) / 10;
  // The clamp comes after the rounding, so the result stays within the ends: 1.64 rounds to 1.6
  // and is cut to 1.5.
  return Math.min(FONT_SCALING_MAX, Math.max(FONT_SCALING_MIN, value));
}

/** The card of the reading-font sheet; it follows the factor while open. */
export const FontScalingCard = observer(function FontScalingCard() {
  const labels = appLabels();
  // Reading the factor during render is what subscribes the observer, so the number, the icon size
  // and the slider move together.
  const value = fontScaling().get();
  return (
    <div className={styles.sheet}>
      <div className={styles.card} data-testid="font-scaling-card">
        <div className={styles.line}>
          <div className={styles.lineTexts}>
            <span style={themeTextStyles.text15()}>{labels.fontScaling}</span>
            <span style={themeTextStyles.secondaryText12()} data-testid="font-scaling-value">
              {fontScalingText(value)}
            </span>
          </div>
          <CodePointIcon codePoint={FONT_ICON} size={24 * value} />
        </div>
        <div className={styles.line}>
          <IonRange
            className={styles.slider}
            min={FONT_SCALING_MIN}
            max={FONT_SCALING_MAX}
            step={FONT_SCALING_STEP}
            snaps
            value={value}
            aria-label={labels.fontScaling}
            onIonInput={(event) => {
              const next = sliderValue(event.detail.value);
              // Input events can repeat the same rounded factor during a drag. Skipping those
              // avoids another preference write and another round of theme notifications.
              if (next !== undefined && next !== fontScaling().get()) setFontScaling(next);
            }}
          />
        </div>
        <div className={styles.samples} style={themeTextStyles.text16ScaledTall()}>
          <div>{labels.fontSampleChinese}</div>
          <div>{labels.fontSampleEnglish}</div>
        </div>
      </div>
    </div>
  );
});

/** Opens the reading-font sheet; completes when it is closed. */
export async function showFontScalingSheet(): Promise<void> {
  // The sheet's result is dropped, since the factor has already been stored by then.
  await showAdaptiveSheet(() => <FontScalingCard />, { height: SHEET_HEIGHT, name: 'fontScalingSheet' });
}
