import type { JournalStorage } from './journal-storage';
import { MemoryJournalStorage } from './memory-journal-storage';
import { WebJournalStorage } from './web-journal-storage';

let instance: JournalStorage | undefined;

/** The shared journal storage: local storage where the host has it, else memory. */
export function journalStorageInstance(): JournalStorage {
  instance ??= typeof window !== 'undefined' && window.localStorage ? new WebJournalStorage() : new MemoryJournalStorage();
  return instance;
}

/** Replaces the shared journal storage (tests). */
export function setJournalStorage(storage: JournalStorage): void {
  instance = storage;
}
