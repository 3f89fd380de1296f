import { errorText } from '../records/engine/errors';

/** Characters of an offending value that an error quotes; a bad value can be megabytes long. */
export const QUOTED_VALUE_MAX = 200;

/** The text cut to `QUOTED_VALUE_MAX` characters, with how long it was when cut. */
export function clipped(text: string): string {
  if (text.length <= QUOTED_VALUE_MAX) return text;
  return `${text.slice(0, QUOTED_VALUE_MAX)}… (${text.length} characters)`;
}

/** A JSON value that does not read as its declared type; wrapped once more at every enclosing level. */
export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${errorText(cause)}`, { cause });
    this.name = 'DeserializationError';
  }
}

/** A text that is not in the expected format (a date-time); it passes every decoding level unwrapped. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The error that leaves one decoding level: format errors as they are, everything else wrapped. */
export function wrapDecodingError(typeName: string, error: unknown): Error {
  return error instanceof FormatError ? error : new DeserializationError(typeName, error);
}
