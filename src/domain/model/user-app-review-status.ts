import { GenericException } from '../../lib/result';

/** Whether the user chose to support the app from the review dialog. */
export class UserAppReviewStatus {
  static readonly notDone = new UserAppReviewStatus(0, 'notDone');
  static readonly hasDone = new UserAppReviewStatus(1, 'hasDone');

  private constructor(
    readonly value: number,
    private readonly _name: string,
  ) {}

  /** Throws for any number other than 0 and 1. */
  static fromValue(value: number): UserAppReviewStatus {
    if (value === 0) return UserAppReviewStatus.notDone;
    if (value === 1) return UserAppReviewStatus.hasDone;
    throw new GenericException('unknown UserAppReviewStatus value');
  }

  equals(other: unknown): boolean {
    return other instanceof UserAppReviewStatus && other.value === this.value;
  }

  toString(): string {
    return `UserAppReviewStatus.${this._name}`;
  }
}
