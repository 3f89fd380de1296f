/**
 * The description's suggestions: the recent descriptions; for a text that is none of them the shops
 * and projects join, and unless the text is exactly one entry, only the entries containing it stay.
 */
export function descriptionSuggestions(
  text: string,
  recent: readonly string[],
  shops: readonly string[],
  projects: readonly string[],
): string[] {
  let list = [...recent];
  if (text !== '' && !recent.includes(text)) {
    list = [...recent, ...shops, ...projects];
    if (!list.includes(text)) list = list.filter((entry) => entry.includes(text));
  }
  return [...new Set(list)];
}

/** A spoken description joins the typed one with a space; an empty one changes nothing. */
export function joinSpokenDescription(old: string, spoken: string): string {
  if (spoken === '') return old;
  return old === '' ? spoken : `${old} ${spoken}`;
}

const TRAILING_STOP = /[。，.,]$/u;

/** A spoken shop or project name: trimmed, without one trailing stop or comma. */
export function spokenOptionText(spoken: string): string {
  return spoken.trim().replace(TRAILING_STOP, '');
}

/** The description's vertical inner space: 2 for long or multi-line texts, else one line centred in 46. */
export function descriptionPadding(text: string, fontSize: number): number {
  return text.length >= 100 || text.includes('\n') ? 2 : (46 - fontSize) / 3;
}

/** The description's counter: shown from 500 characters on, the count over the 1000 limit. */
export function descriptionCounter(text: string): string | undefined {
  return text.length >= 500 ? `${text.length}\r\n/1000` : undefined;
}
