import { FileJournalStorage } from './file-journal-storage';
import type { JournalStorage } from './journal-storage';
import { MemoryRecordStore } from '../records/memory-record-store';
import { MirroredJournalStorage } from './mirrored-journal-storage';
import { WebRecordStore } from '../records/web-record-store';

/** Where the journal's entries sit in local storage: in a browser as its copy for a reload, inside the apps alone. */
export const journalRecordPrefix = 'orbelJournal.';

/**
 * In a browser: the journal in its own files and, for a reload before they are written, in
 * local storage too, taking over what an earlier version left there.
 */
export async function openWebJournalStorage(onFailure: (message: string) => void): Promise<JournalStorage> {
  const files = await FileJournalStorage.open(onFailure);
  // Without the files (another tab holds them) the local copy still serves, alone.
  return MirroredJournalStorage.open(
    files ?? new MemoryRecordStore(),
    new WebRecordStore(window.localStorage, 'orbelJournalMirror.'),
    new WebRecordStore(window.localStorage, journalRecordPrefix),
  );
}
