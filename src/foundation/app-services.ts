import { ServiceToken } from './registry';

// What the core asks of app services it cannot import; the app registers them at start-up.

/** The plain grey toast of the UI kit. */
export interface ToastPresenter {
  /** Shows the text for the given milliseconds (2,000 when not given). */
  showToast(text: string, milliseconds?: number): void;
}
export const ToastPresenterToken = new ServiceToken<ToastPresenter>('ToastPresenter');

/** The current route's values: its URL parameters first, else its arguments when those are a map. */
export interface RouteArgumentReader {
  routeParamOrArgument(name: string): unknown;
}
export const RouteArgumentReaderToken = new ServiceToken<RouteArgumentReader>('RouteArgumentReader');

/** A simulated screen: its size in logical pixels, pixel ratio and safe-area insets. */
export interface PreviewScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

/** The device preview of development builds, which may answer orientation and brightness instead. */
export interface DevicePreviewOverrides {
  /** True only past the "showing" life stage while the screenshot tool's preview is enabled. */
  isActive(): boolean;
  /** The simulated device's orientation; undefined when the preview gives none. */
  isLandscape(): boolean | undefined;
  isLight(): boolean;
  /** The simulated device's screen; undefined when the preview gives none. */
  screen?(): PreviewScreen | undefined;
}
export const DevicePreviewToken = new ServiceToken<DevicePreviewOverrides>('DevicePreview');

/** The platform's connectivity facility. */
export interface ConnectivityReader {
  /** The current connection: "none" without one, otherwise its kind ("wifi", "cellular" …). */
  connectionType(): Promise<string>;
}
export const ConnectivityToken = new ServiceToken<ConnectivityReader>('Connectivity');
