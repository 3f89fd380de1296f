// The browser's picture codec with the upload size rule, bundled alone for a chromium page.
export { boundedPixelSize } from '../src/device_services/images/compress-image-bytes';
export { CanvasImageCodec } from '../src/platform/image-codec/web';
