import { FileJournalStorage } from './file-journal-storage';
import type { JournalStorage } from './journal-storage';
import { MemoryJournalStorage } from './memory-journal-storage';
import { MirroredJournalStorage } from './mirrored-journal-storage';
import { WebJournalStorage } from './web-journal-storage';

/**
 * In a browser: the journal in its own files and, for a reload before they are written, in
 * local storage too, taking over what an earlier version left there.
 */
export async function openWebJournalStorage(onFailure: (message: string) => void): Promise<JournalStorage> {
  const files = await FileJournalStorage.open(onFailure);
  // Without the files (another tab holds them) the local copy still serves, alone.
  return MirroredJournalStorage.open(
    files ?? new MemoryJournalStorage(),
    new WebJournalStorage(window.localStorage, 'orbelJournalMirror.'),
    new WebJournalStorage(),
  );
}
