import type { DatabaseSummary } from './database-summary';

/** What a restore would put on the device, beside what is there now. */
export class RestorePreview {
  constructor(
    readonly incoming: DatabaseSummary,
    /** Undefined when the device's database cannot be read (it is damaged or missing). */
    readonly current: DatabaseSummary | undefined,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof RestorePreview) || !other.incoming.equals(this.incoming)) return false;
    return this.current === undefined ? other.current === undefined : this.current.equals(other.current);
  }
}
