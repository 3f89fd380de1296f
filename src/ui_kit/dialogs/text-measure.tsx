import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from '../theme/text-styles';

/** A piece of rich text: its own text in its style, then its children, which inherit the style. */
export class TextSpan {
  constructor(
    readonly text: string = '',
    readonly style?: TextStyle,
    readonly children: readonly TextSpan[] = [],
  ) {}

  /** The plain text of the span and its children. */
  toPlainText(): string {
    return this.text + this.children.map((child) => child.toPlainText()).join('');
  }
}

/** A laid-out size in logical pixels. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: TextSize = Object.freeze({ width: 0, height: 0 });

/**
 * Rich text of a value: a span stays as it is without a style and is wrapped in a styled span with one;
 * anything else becomes a span of its text form ("" for nothing) in the style.
 */
export function toTextSpan(value: unknown, options: { style?: TextStyle } = {}): TextSpan {
  const { style } = options;
  if (value instanceof TextSpan) return style ? new TextSpan('', style, [value]) : value;
  return new TextSpan(value === null || value === undefined ? '' : String(value), style);
}

// CSS properties whose numbers carry no unit.
const UNITLESS = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flex']);

function applyStyle(element: HTMLElement, style: TextStyle | undefined): void {
  if (!style) return;
  const target = element.style as unknown as Record<string, string>;
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    target[key] = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
  }
}

function spanElement(document: Document, span: TextSpan): HTMLSpanElement {
  const element = document.createElement('span');
  applyStyle(element, span.style);
  if (span.text) element.append(span.text);
  for (const child of span.children) element.append(spanElement(document, child));
  return element;
}

/**
 * Lays the span out left to right at text scale 1 in a hidden element, at most `maxWidth` wide (no limit
 * when absent) and at most `maxLines` lines (when given), and gives its size.
 */
export function measureText(
  span: TextSpan,
  options: { maxWidth?: number; maxLines?: number } = {},
): TextSize {
  if (typeof document === 'undefined' || !document.body) return NO_SIZE;
  const { maxWidth, maxLines } = options;
  const box = document.createElement('div');
  const clamp =
    maxLines !== undefined
      ? `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${maxLines};overflow:hidden;`
      : 'display:inline-block;';
  box.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;direction:ltr;' +
    'white-space:pre-wrap;overflow-wrap:break-word;width:max-content;text-size-adjust:100%;' +
    `-webkit-text-size-adjust:100%;${clamp}${maxWidth !== undefined ? `max-width:${maxWidth}px;` : ''}`;
  box.append(spanElement(document, span));
  document.body.append(box);
  try {
    const rect = box.getBoundingClientRect();
    return { width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
  } finally {
    box.remove();
  }
}

/** The size of a value's text in the style: 0 × 0 for nothing. */
export function measureValueText(
  value: unknown,
  style: TextStyle | undefined,
  options: { maxWidth?: number } = {},
): TextSize {
  if (value === null || value === undefined) return NO_SIZE;
  return measureText(toTextSpan(value, { style }), { maxWidth: options.maxWidth });
}

/** Draws a span as nested inline elements. */
export function TextSpanView({ span, style }: { span: TextSpan; style?: CSSProperties }): ReactNode {
  return (
    <span style={{ ...span.style, ...style }}>
      {span.text}
      {span.children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a span's children are fixed
        <TextSpanView key={i} span={child} />
      ))}
    </span>
  );
}
