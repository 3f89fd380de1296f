/** Fills each "%s" of the text with the next value. */
export function fillLabel(text: string, ...values: string[]): string {
  return text.replace(/%s/g, () => values.shift() ?? '');
}
