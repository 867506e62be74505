import type { JournalStorage } from '../platform/journal/journal-storage';
import { MemoryRecordStore } from '../platform/records/memory-record-store';

/**
 * A journal whose records outlive a crash only once written out, as the journal's files hold
 * a change only a moment after it is made.
 */
export class JournalWrittenLater extends MemoryRecordStore implements JournalStorage {
  /** What a crash now would leave. */
  readonly kept = new MemoryRecordStore();
  private readonly _waits: (() => void)[] = [];
  private _changed = false;
  private _asked!: () => void;
  /** Settles once a write waits for the journal to be written out. */
  readonly asked = new Promise<void>((resolve) => (this._asked = resolve));

  override write(key: string, text: string): void {
    super.write(key, text);
    this._changed = true;
  }

  override remove(key: string): void {
    super.remove(key);
    this._changed = true;
  }

  whenWritten(): Promise<void> {
    if (!this._changed) return Promise.resolve();
    this._asked();
    return new Promise((resolve) => this._waits.push(resolve));
  }

  writeOut(): void {
    this._changed = false;
    for (const key of this.kept.keys()) this.kept.remove(key);
    for (const key of this.keys()) this.kept.write(key, this.read(key)!);
    for (const resolve of this._waits.splice(0)) resolve();
  }
}
