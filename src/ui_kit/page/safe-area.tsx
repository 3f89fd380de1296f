import { DeviceInfo } from '../../foundation/device-checks';
import { isDevicePreviewActive, isScreenshotToolEnabled } from '../../shell/startup/app-state';

/** The bottom inset of the safe area, as CSS. */
export const SAFE_AREA_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** Room the store-screenshot tool's bar takes at the bottom of a narrow screen, in logical pixels. */
const SCREENSHOT_BAR_HEIGHT = 52;
const SCREENSHOT_BAR_MAX_WIDTH = 700;

/**
 * The padding a page keeps below its content, as a CSS length: the safe area's bottom inset, plus the
 * screenshot tool's bar while that tool is on without the device preview on a screen narrower than 700.
 */
export function bottomSafePadding(): string {
  return screenshotBarShown() ? `calc(${SAFE_AREA_BOTTOM} + ${SCREENSHOT_BAR_HEIGHT}px)` : SAFE_AREA_BOTTOM;
}

function screenshotBarShown(): boolean {
  return (
    isScreenshotToolEnabled() && !isDevicePreviewActive() && window.innerWidth < SCREENSHOT_BAR_MAX_WIDTH
  );
}

/** `bottomSafePadding` in logical pixels now, for sizes computed in code. */
export function bottomSafePaddingPixels(): number {
  return safeAreaInsets().bottom + (screenshotBarShown() ? SCREENSHOT_BAR_HEIGHT : 0);
}

/** An empty box as high as the safe area's bottom inset. */
export function BottomInsetSpacer() {
  return <div aria-hidden="true" style={{ height: SAFE_AREA_BOTTOM, flex: 'none' }} />;
}

/** The safe area's insets, in logical pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The safe area's insets now: the device preview's, else read from the CSS environment (all 0 where none). */
export function safeAreaInsets(): SafeAreaInsets {
  const preview = DeviceInfo.previewInsets();
  if (preview) return preview;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (text: string) => Number.parseFloat(text) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** True when the window is higher than it is wide: the negation of `DeviceInfo.isLandscape`. */
export function isPortraitWindow(): boolean {
  return !DeviceInfo.isLandscape();
}
