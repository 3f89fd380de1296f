import { withSvgPaintInline } from '../../ui_kit/media/svg-paint-inline';
import { pngBytesOf } from './screenshot-ports';

/**
 * Captures the framed view, `size` in logical pixels, as PNG bytes of `pixelRatio` device pixels per
 * logical one; the capture library loads with the first capture.
 */
export async function captureFrame(
  node: HTMLElement,
  size: { readonly width: number; readonly height: number },
  pixelRatio: number,
): Promise<Uint8Array> {
  const { toPng } = await import('html-to-image');
  const url = await withSvgPaintInline(node, () =>
    toPng(node, { width: size.width, height: size.height, pixelRatio }),
  );
  return pngBytesOf(url);
}
