/** How an SVG shape is painted; icons and charts set these from style sheets, ionicons from shadow ones. */
const SVG_PAINT = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'paint-order',
  'font-weight',
] as const;

/** The elements inside every SVG of the tree, shadow trees included. */
function svgInnerElements(root: ParentNode): SVGElement[] {
  const found: SVGElement[] = [...root.querySelectorAll<SVGElement>('svg *')];
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) found.push(...svgInnerElements(element.shadowRoot));
  }
  return found;
}

/**
 * The capture library copies an SVG whole and gives only its root the computed style, so shapes would
 * lose what style sheets give them (an outline icon turns solid). For the drawing, each shape carries
 * its paint inline; afterwards its own inline values come back.
 */
export async function withSvgPaintInline<T>(node: HTMLElement, draw: () => Promise<T>): Promise<T> {
  // All reads before any write, so that the styles are worked out once.
  const paints = svgInnerElements(node).map((element) => {
    const computed = getComputedStyle(element);
    return { element, values: SVG_PAINT.map((name) => computed.getPropertyValue(name)) };
  });
  const restore: (() => void)[] = [];
  for (const { element, values } of paints) {
    const { style } = element;
    const hadStyle = element.hasAttribute('style');
    SVG_PAINT.forEach((name, i) => {
      const value = style.getPropertyValue(name);
      const priority = style.getPropertyPriority(name);
      style.setProperty(name, values[i]);
      restore.push(() => (value ? style.setProperty(name, value, priority) : style.removeProperty(name)));
    });
    if (!hadStyle) restore.push(() => style.length === 0 && element.removeAttribute('style'));
  }
  try {
    return await draw();
  } finally {
    for (const undo of restore) undo();
  }
}
