/** The width in CSS pixels of a text drawn in a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/** Measures on one shared canvas; 0 where the browser gives no 2D context. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
};
