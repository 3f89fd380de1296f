import { type IObservableValue, observable } from 'mobx';
import { isWindowsOs } from '../../foundation/device-checks';
import { loadFontScaling } from './theme-preferences';

let scaling: IObservableValue<number> | undefined;

/**
 * The reading-font factor of the run, read from "key_font_scaling" at first use. The reading-font sheet
 * sets it (and stores it); observers that read it are rebuilt when it changes.
 */
export function fontScaling(): IObservableValue<number> {
  scaling ??= observable.box(loadFontScaling());
  return scaling;
}

/** Forgets the factor, so the next use reads the preference again (tests). */
export function resetFontScaling(): void {
  scaling = undefined;
}

/** The size in logical pixels times the reading-font factor, read reactively. */
export function scaledFontSize(size: number): number {
  return size * fontScaling().get();
}

/** "Microsoft YaHei" in a browser on Windows; elsewhere undefined, the platform's own font. */
export function appFontFamily(): string | undefined {
  return isWindowsOs() ? 'Microsoft YaHei' : undefined;
}
