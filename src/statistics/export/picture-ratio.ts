/** The largest picture a platform draws: the longest side and the area, in pixels. */
export interface PictureLimits {
  readonly side: number;
  readonly area: number;
}

// Chromium (the browser and Android's web view) draws nothing on a canvas past 32,767 pixels a side or
// 16,384² in all; iOS web views stop at about 16.7 megapixels. The phones' side limits are their albums'.
const CHROMIUM_AREA = 16_384 * 16_384;
const PLATFORM_LIMITS: Readonly<Record<'android' | 'ios' | 'web', PictureLimits>> = {
  android: { side: 8_192, area: CHROMIUM_AREA },
  ios: { side: 11_619, area: 16_777_216 },
  web: { side: 32_767, area: CHROMIUM_AREA },
};

export function pictureLimitsOf(platform: 'android' | 'ios' | 'web'): PictureLimits {
  return PLATFORM_LIMITS[platform];
}

/**
 * The pixel ratio a sheet of `width` × `height` logical pixels is drawn at: the device's ratio, or less
 * where the picture would pass a limit; `reduced` says the user is to be asked first.
 */
export function pictureRatio(
  size: { readonly width: number; readonly height: number },
  deviceRatio: number,
  limits: PictureLimits,
): { ratio: number; reduced: boolean } {
  const { width, height } = size;
  const fitting = Math.min(
    deviceRatio,
    limits.side / Math.max(width, height),
    Math.sqrt(limits.area / Math.max(1, width * height)),
  );
  return fitting < deviceRatio ? { ratio: fitting, reduced: true } : { ratio: deviceRatio, reduced: false };
}
