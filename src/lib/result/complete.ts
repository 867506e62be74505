/** The success value of an operation that returns nothing. */
export class Complete {
  equals(other: unknown): boolean {
    return other instanceof Complete;
  }
  toString(): string {
    return 'Complete()';
  }
}
