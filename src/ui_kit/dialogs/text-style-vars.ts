import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/text-styles';

/**
 * A text style as CSS custom properties `--<prefix>-color`, `-size`, `-weight`, `-family`, for parts of an
 * Ionic overlay that take no style of their own; the overlay's stylesheet reads them.
 */
export function textStyleVars(prefix: string, style: TextStyle): Record<string, string> {
  const vars: Record<string, string> = {};
  const set = (name: string, value: CSSProperties[keyof CSSProperties]) => {
    if (value === undefined || value === null) return;
    vars[`--${prefix}-${name}`] = typeof value === 'number' ? `${value}px` : String(value);
  };
  set('color', style.color);
  set('size', style.fontSize);
  if (style.fontWeight !== undefined) vars[`--${prefix}-weight`] = String(style.fontWeight);
  set('family', style.fontFamily);
  return vars;
}
