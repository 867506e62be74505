/** A Google account's id. */
export class SyncAccountId {
  constructor(readonly value: string) {}

  copyWith(changes: { value?: string }): SyncAccountId {
    return new SyncAccountId(changes.value ?? this.value);
  }

  /**
   * Goes by the string inside, so ids built separately for one account are equal, as
   * SyncAccount.equals needs.
   */
  equals(other: unknown): boolean {
    return other instanceof SyncAccountId && other.value === this.value;
  }

  toString(): string {
    return `SyncAccountId(${this.value})`;
  }
}
