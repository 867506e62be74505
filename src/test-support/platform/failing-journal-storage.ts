import { MemoryRecordStore } from '../../platform/records/memory-record-store';

/** A journal in memory whose writes throw while `failure` is set, as a full or refused storage does. */
export class FailingJournalStorage extends MemoryRecordStore {
  failure: Error | undefined;

  override write(key: string, text: string): void {
    if (this.failure) throw this.failure;
    super.write(key, text);
  }
}
