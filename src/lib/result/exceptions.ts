/** A recoverable failure that carries only its message. */
export class GenericException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const PROGRAMMING_ERRORS = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError];

/**
 * True for the recoverable failures the adapters turn into values (I/O, database,
 * the app's own exceptions); false for programming errors and non-Error throws.
 */
export function isException(e: unknown): e is Error {
  if (!(e instanceof Error)) return false;
  if (PROGRAMMING_ERRORS.some((type) => e instanceof type)) return false;
  return e.name !== 'AssertionError';
}
