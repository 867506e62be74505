import { FileJournalStorage } from './file-journal-storage';
import type { JournalStorage } from './journal-storage';
import { MemoryJournalStorage } from './memory-journal-storage';
import { WebJournalStorage } from './web-journal-storage';

let instance: JournalStorage | undefined;

/** The shared journal storage: what start-up opened, else local storage where the host has it, else memory. */
export function journalStorageInstance(): JournalStorage {
  instance ??= typeof window !== 'undefined' && window.localStorage ? new WebJournalStorage() : new MemoryJournalStorage();
  return instance;
}

/** Replaces the shared journal storage (start-up, tests). */
export function setJournalStorage(storage: JournalStorage): void {
  instance = storage;
}

/**
 * In a browser: the journal in its own files, taking over what an earlier version left in
 * local storage. Local storage where the files cannot be opened.
 */
export async function openWebJournalStorage(onFailure: (message: string) => void): Promise<JournalStorage> {
  const local = new WebJournalStorage();
  const files = await FileJournalStorage.open(onFailure);
  if (!files) return local;
  for (const key of local.keys()) {
    const text = local.read(key);
    if (text !== undefined && files.read(key) === undefined) files.write(key, text);
    local.remove(key);
  }
  return files;
}
