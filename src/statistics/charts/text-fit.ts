/** A text's drawn width at a font size, in CSS pixels. */
export type TextMeasurer = (text: string, fontSize: number) => number;

/**
 * The font size at which the text fits the width on one line: `max` when it fits there, else scaled
 * down (widths grow with the size), but never below `min`.
 */
export function fitFontSize(
  text: string,
  width: number,
  max: number,
  min: number,
  measure: TextMeasurer,
): number {
  if (text === '') return max;
  // Most texts fit with room to spare; only the doubtful ones are measured.
  if (estimatedWidth(text, max) <= width) return max;
  const natural = measure(text, max);
  if (natural <= width) return max;
  return Math.max(min, Math.floor(((max * width) / natural) * 10) / 10);
}

const MEASURE_SIZE = 100;
const widthsAtMeasureSize = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

/** A generous width: CJK characters square, others at most 0.65 of the size. */
export function estimatedWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.65;
  return units * fontSize;
}

/** Measures with one shared canvas in the app's font, each text once; sizes scale from that. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  let width = widthsAtMeasureSize.get(text);
  if (width === undefined) {
    if (context === undefined) {
      try {
        context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
        if (context) {
          const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
          context.font = `${MEASURE_SIZE}px ${family}`;
        }
      } catch {
        context = null;
      }
    }
    if (context) {
      width = context.measureText(text).width;
    } else {
      width = estimatedWidth(text, MEASURE_SIZE);
    }
    widthsAtMeasureSize.set(text, width);
  }
  return (width * fontSize) / MEASURE_SIZE;
};

/** Sets up the shared canvas in its font ahead, as the first measuring costs several times the next. */
export function prepareTextMeasurer(): void {
  canvasTextMeasurer('0', MEASURE_SIZE);
}
