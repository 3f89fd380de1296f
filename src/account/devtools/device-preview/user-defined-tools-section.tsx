/*
 * Draws the developer's tools in the preview panel: font scaling, brightness, page stacks, window
 * pinning and a test page. A state object made for the section does the work and holds most of the
 * shown values, so a tap or drag changes that object and MobX redraws the section. The page stack
 * text takes a separate path, through a subscription that delays each update.
 */
import { IonIcon } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isDesktopOs } from '../../../foundation/device-checks';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { pageStackText } from '../../../shell/navigation/page-stack-observer';
import { iconOfCodePoint } from '../../../ui_kit/theme/app-icons';
import { FONT_SCALING_MAX, FONT_SCALING_MIN, FONT_SCALING_STEP } from '../../settings/font-scaling';
import styles from './device-preview.module.css';
import type { DevicePreviewState } from './device-preview-state';
import { PreviewSection, PreviewTile } from './preview-tile';
import { UserDefinedToolsState } from './user-defined-tools-state';

const FONT_ICON = 58954;
const ICON_SIZE = 20;

/** The slider's value as the factor it stands for, to one decimal. */
export function sliderFactor(value: string): number {
  // Scaling by ten before rounding keeps one decimal: "1.26" becomes 12.6, then 13, then 1.3. It
  // also removes floating-point tails from the slider's steps.
  return Math.round(Number(value) * 10) / 10;
}

// The stack text changes while the navigator draws; the tile takes it up after that drawing, not during it.
function usePageStackText(): string {
  // The reaction below does not fire for the value it starts with, so the first text is read here.
  const [text, setText] = useState(() => pageStackText.get());
  // The effect returns the reaction's disposer, so the subscription ends on unmount. The microtask
  // moves the state change out of the running render, where React does not allow one component to
  // update another.
  useEffect(
    () =>
      reaction(
        () => pageStackText.get(),
        (next) => queueMicrotask(() => setText(next)),
      ),
    [],
  );
  return text;
}

/** The developer's own tool section of the device preview's panel. */
export const UserDefinedToolsSection = observer(function UserDefinedToolsSection({
  preview,
}: {
  readonly preview: DevicePreviewState;
}) {
  // One state object per mount, so its values outlive re-renders.
  const [tools] = useState(() => new UserDefinedToolsState(preview));
  // The void keeps the promise from being returned, as React would take a returned value for a
  // cleanup function.
  useEffect(() => void tools.readAlwaysOnTop(), [tools]);
  const stackText = usePageStackText();
  const labels = appLabels();
  // The icon acts as a live sample of the scaling: a factor of 1.5 draws it at 30 px, while the
  // brightness icon stays at 20.
  const iconSize = ICON_SIZE * tools.fontScaling;
  // The slider shows the state's value, so a drag lasts only if setFontScaling takes it up. The
  // page stack tile has no tap of its own because it holds a back button, and HTML does not allow
  // a button inside a button.
  return (
    <PreviewSection title={labels.previewToolsTitle}>
      <PreviewTile
        tileKey="app-scale-font-size-factor"
        title={labels.previewFontScaling}
        subtitle={tools.fontScalingText}
        trailing={
          <IonIcon
            icon={iconOfCodePoint(FONT_ICON)}
            style={{ fontSize: iconSize, width: iconSize, height: iconSize }}
          />
        }
      />
      <div className={styles.tile} data-testid="app-scale-font-size-slider">
        <input
          className={styles.rangeInput}
          type="range"
          min={FONT_SCALING_MIN}
          max={FONT_SCALING_MAX}
          step={FONT_SCALING_STEP}
          value={tools.fontScaling}
          aria-label={labels.previewFontScaling}
          onChange={(event) => tools.setFontScaling(sliderFactor(event.currentTarget.value))}
        />
      </div>
      <PreviewTile
        tileKey="theme-brightness"
        title={labels.previewDarkMode}
        subtitle={tools.brightnessText}
        trailing={<IonIcon icon={iconOfCodePoint(tools.brightnessIcon)} style={{ fontSize: ICON_SIZE }} />}
        onTap={() => tools.toggleBrightness()}
      />
      <PreviewTile
        tileKey="navigator-page-stacks"
        title={labels.previewPageStacks}
        subtitle={stackText}
        trailing={
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void tools.back().catch(errorLog)}
          >
            {labels.previewBack}
          </button>
        }
      />
      {isDesktopOs() && (
        <PreviewTile
          tileKey="desktop-always-on-top"
          title={tools.alwaysOnTopTitle}
          trailing={labels.previewToggle}
          onTap={() => void tools.toggleAlwaysOnTop()}
        />
      )}
      <PreviewTile
        tileKey="app-local-test-page"
        title={labels.previewLocalTestPage}
        onTap={() => void tools.openLocalTestPage().catch(errorLog)}
      />
    </PreviewSection>
  );
});
