import { MemoryJournalStorage } from '../../platform/journal/memory-journal-storage';

/** A journal in memory whose writes throw while `failure` is set, as a full or refused storage does. */
export class FailingJournalStorage extends MemoryJournalStorage {
  failure: Error | undefined;

  override write(key: string, text: string): void {
    if (this.failure) throw this.failure;
    super.write(key, text);
  }
}
