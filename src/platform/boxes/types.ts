/**
 * Where storage boxes are kept: one saved document (JSON text) per box name. Names are checked by the
 * caller to be file-name safe.
 */
export interface BoxStore {
  /** The box's saved document, or undefined when the box was never saved. */
  read(name: string): Promise<string | undefined>;
  /** Replaces the box's saved document; completes when it is stored. */
  write(name: string, document: string): Promise<void>;
}
