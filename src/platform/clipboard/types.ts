/** The system clipboard's text. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none or may not be read. */
  readText(): Promise<string>;
}
