/**
 * Words tried in a fixed order against the start of a text or anywhere in it. A set of the words'
 * first characters turns most texts away before any word is compared.
 */
export class WordList {
  readonly words: readonly string[];
  private readonly firsts: ReadonlySet<string>;
  private contained: Map<string, string | undefined> | undefined;

  /** Empty words are left out: they would match every text. */
  constructor(
    words: Iterable<string>,
    /** Whether to remember what each text contains; for lists that serve one sentence. */
    private readonly remember = false,
  ) {
    this.words = [...words].filter((word) => word !== '');
    this.firsts = new Set(this.words.map((word) => word[0]));
  }

  /** The first word that the text starts with. */
  atStart(text: string): string | undefined {
    if (!this.firsts.has(text[0])) return undefined;
    return this.words.find((word) => text.startsWith(word));
  }

  /** The first word that the text contains anywhere. */
  containedIn(text: string): string | undefined {
    if (this.contained?.has(text)) return this.contained.get(text);
    const word = this.words.find((w) => text.includes(w));
    if (this.remember) {
      this.contained ??= new Map();
      this.contained.set(text, word);
    }
    return word;
  }
}
