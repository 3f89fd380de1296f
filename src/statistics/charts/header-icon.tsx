import type { CSSProperties } from 'react';
import styles from './charts.module.css';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** An ionicon's own markup, to draw in the page; none for any other address. */
export function inlineIconMarkup(icon: string): string | undefined {
  if (!icon.startsWith(SVG_DATA_PREFIX)) return undefined;
  const svg = icon.slice(SVG_DATA_PREFIX.length);
  return svg.startsWith('<svg') ? svg : undefined;
}

/**
 * A 16-px icon in the text colour: a plain element where a section header would otherwise hold an
 * ion-icon, each of which sets up a component and a shadow root of its own. An ionicon is drawn in the
 * page, as a picture of its own is a document the browser reads first; any other address is a mask.
 */
export function HeaderIcon({ icon }: { icon: string }) {
  const markup = inlineIconMarkup(icon);
  if (markup !== undefined) {
    return (
      <span
        className={`${styles.headerIcon} ${styles.headerIconInline}`}
        aria-hidden="true"
        data-testid="header-icon"
        // The icon map's own constants, never outside text.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: an ionicon bundled with the app
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  const image = `url("${icon}")`;
  const style: CSSProperties = { maskImage: image, WebkitMaskImage: image };
  return (
    <span
      className={`${styles.headerIcon} ${styles.headerIconMask}`}
      style={style}
      aria-hidden="true"
      data-testid="header-icon"
    />
  );
}
