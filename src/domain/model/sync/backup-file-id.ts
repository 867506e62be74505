/** A Drive file id. */
export class BackupFileId {
  constructor(readonly value: string) {}

  copyWith(changes: { value?: string }): BackupFileId {
    return new BackupFileId(changes.value ?? this.value);
  }

  /**
   * Compares the string inside, so two ids built separately from the same value are equal where
   * === says otherwise.
   */
  equals(other: unknown): boolean {
    return other instanceof BackupFileId && other.value === this.value;
  }

  toString(): string {
    return `BackupFileId(${this.value})`;
  }
}
