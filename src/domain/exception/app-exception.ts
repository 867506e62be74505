/** Base of the app's own recoverable failures. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A stored value that cannot be read back. */
export class InvalidDataFormat extends AppException {
  constructor(detail: string) {
    super(`invalid data format: ${detail}`);
    this.name = 'InvalidDataFormat';
  }
}
