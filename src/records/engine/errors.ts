/** A value that the operation does not accept; the message is the offending text itself where one exists. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A required field still empty when a record is built. */
export class NullFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`);
    this.name = 'NullFieldError';
  }
}

/** A nested builder that failed while its holder was built; the texts read outward-in. */
export class NestedFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${innerText}`,
    );
    this.name = 'NestedFieldError';
  }
}

/** The message of a thrown value, for error texts that embed another error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
