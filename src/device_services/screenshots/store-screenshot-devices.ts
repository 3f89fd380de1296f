/** Insets of a screen in logical pixels. */
export interface ScreenInsets {
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface PixelDimensions {
  readonly width: number;
  readonly height: number;
}

/** A device a preview draws the app in. */
export interface PreviewDevice {
  readonly identifier: string;
  readonly name: string;
  readonly type: 'phone' | 'tablet';
  readonly platform: 'iOS';
  readonly safeAreas: ScreenInsets;
  readonly rotatedSafeAreas: ScreenInsets;
  /** The screen's outline in frame coordinates, as SVG path data. */
  readonly screenPath: string;
  readonly pixelRatio: number;
  readonly frameSize: PixelDimensions;
  /** In logical pixels. */
  readonly screenSize: PixelDimensions;
}

export type ScreenOrientation = 'portrait' | 'landscape';

/** One device of the store's listing: the size label, the device and the pixel size the store asks for. */
export interface ScreenshotDevice {
  readonly sizeLabel: string;
  readonly device: PreviewDevice;
  readonly orientation: ScreenOrientation;
  readonly width: number;
  readonly height: number;
}

const iphone8Plus: PreviewDevice = {
  identifier: 'iphone-8-plus',
  name: 'iPhone 8 Plus',
  type: 'phone',
  platform: 'iOS',
  safeAreas: { top: 20 },
  rotatedSafeAreas: { top: 20 },
  screenPath: 'M54.2529 198.193 H836.747 V1589.72 H54.2529 Z',
  pixelRatio: 3,
  frameSize: { width: 891, height: 1790 },
  screenSize: { width: 414, height: 736 },
};

// The notch as measured; the corners are ordinary phone corners through the measured points.
const iphone14ProMaxPath = [
  'M329.809 99.021',
  'C308.338 99.021 290.596 81.7495 290.596 60.4441',
  'L290.596 49.9231',
  'C290.596 44.1125 286.132 39.1958 280.277 39.1958',
  'L187.994 39.1958',
  'C150 39.1958 125 41 107.406 45.727',
  'C80 55 60 75 51.9383 101.17',
  'C47 125 45.4043 150 45.4043 181.724',
  'L45.4043 1588.28',
  'C45.4043 1620 47 1645 51.9383 1668.83',
  'C60 1695 80 1715 107.406 1724.27',
  'C125 1729 150 1730.8 187.994 1730.8',
  'L685.006 1730.8',
  'C723 1730.8 748 1729 765.594 1724.27',
  'C793 1715 813 1695 821.062 1668.83',
  'C826 1645 827.596 1620 827.596 1588.28',
  'L827.596 181.724',
  'C827.596 150 826 125 821.062 101.17',
  'C813 75 793 55 765.594 45.727',
  'C748 41 723 39.1958 685.006 39.1958',
  'L596.723 39.1958',
  'C590.868 39.1958 586.404 44.1125 586.404 49.9231',
  'L586.404 60.4441',
  'C586.404 81.7495 568.662 99.021 547.191 99.021',
  'L329.809 99.021 Z',
].join(' ');

const iphone14ProMax: PreviewDevice = {
  identifier: 'iphone-14-pro-max',
  name: 'iPhone 14 Pro Max',
  type: 'phone',
  platform: 'iOS',
  safeAreas: { top: 47, bottom: 34 },
  rotatedSafeAreas: { left: 47, right: 47, bottom: 21 },
  screenPath: iphone14ProMaxPath,
  pixelRatio: 3,
  frameSize: { width: 873, height: 1770 },
  screenSize: { width: 430, height: 932 },
};

const ipadPro12Gen2: PreviewDevice = {
  identifier: 'ipad-pro-12inches-gen2',
  name: 'iPad Pro (12.9-inch) (2nd generation)',
  type: 'tablet',
  platform: 'iOS',
  safeAreas: { top: 20 },
  rotatedSafeAreas: { top: 20 },
  screenPath: 'M148 155 H1596 V2254 H148 Z',
  pixelRatio: 2,
  frameSize: { width: 1744, height: 2409 },
  screenSize: { width: 1024, height: 1366 },
};

let devices: readonly ScreenshotDevice[] | undefined;

/** The store's device list, in its order; built at first use. */
export function screenshotDevices(): readonly ScreenshotDevice[] {
  devices ??= [
    { sizeLabel: '05.5', device: iphone8Plus, orientation: 'portrait', width: 1242, height: 2208 },
    { sizeLabel: '06.7', device: iphone14ProMax, orientation: 'portrait', width: 1290, height: 2796 },
    { sizeLabel: '12.9', device: ipadPro12Gen2, orientation: 'landscape', width: 2732, height: 2048 },
  ];
  return devices;
}

/** The first store entry of the device, or none. */
export function findScreenshotDevice(identifier: string): ScreenshotDevice | undefined {
  return screenshotDevices().find((entry) => entry.device.identifier === identifier);
}

/** The devices, with their orientation, that a screenshot run captures in turn. */
export function storeScreenshotDevices(): { identifier: string; orientation: ScreenOrientation }[] {
  return screenshotDevices().map((entry) => ({
    identifier: entry.device.identifier,
    orientation: entry.orientation,
  }));
}
