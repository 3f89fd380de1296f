import { errorText } from '../records/engine/errors';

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
