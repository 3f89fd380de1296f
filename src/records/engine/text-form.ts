let textFormDepth = 0;

/** The process-wide indentation of record text forms; 0 while none is being written. */
export function currentTextFormDepth(): number {
  return textFormDepth;
}

/**
 * Writes a record's text form: its name and " {", one line per present field at the current depth,
 * and "}" at the holder's depth. A nested text form, produced while a field line is written, stands
 * two spaces further in. Always `finish` (in a `finally`) so that the depth is restored.
 */
export class RecordTextWriter {
  private text: string;
  private readonly indent: string;

  constructor(name: string) {
    this.text = `${name} {\n`;
    textFormDepth += 2;
    this.indent = ' '.repeat(textFormDepth);
  }

  /** Adds a field line; an absent value adds nothing. The value's own text form is taken now. */
  add(name: string, value: unknown, text: (v: unknown) => string = String): this {
    if (value !== undefined) this.text += `${this.indent}${name}=${value === null ? 'null' : text(value)},\n`;
    return this;
  }

  finish(): string {
    textFormDepth -= 2;
    return `${this.text}${' '.repeat(textFormDepth)}}`;
  }
}

/** Runs a text-form body with a writer that is finished even when the body throws. */
export function writeRecordText(name: string, body: (writer: RecordTextWriter) => void): string {
  const writer = new RecordTextWriter(name);
  let finished = false;
  try {
    body(writer);
    finished = true;
    return writer.finish();
  } finally {
    if (!finished) writer.finish();
  }
}
