/*
 * Checks how two numbered copies of the journal are merged when one of them has missed changes.
 * Most tests open a journal over two in-memory stores, change it, then open the same stores again
 * as a restart would. What the second open reads shows which record won. Other cases cover an
 * unnumbered older journal, a local copy that refuses writes, and both record forms.
 */
import { describe, expect, it } from 'vitest';
import { FailingJournalStorage } from '../../test-support/platform/failing-journal-storage';
import { MemoryRecordStore } from '../records/memory-record-store';
import { MirroredJournalStorage } from './mirrored-journal-storage';

/** A copy that stops taking writes from some point on, as one that lost its last changes. */
class Lagging extends MemoryRecordStore {
  /**
   * While set, writes and removals are dropped silently, so the store keeps its older records and
   * the journal gets no error.
   */
  frozen = false;
  override write(key: string, text: string): void {
    if (!this.frozen) super.write(key, text);
  }
  override remove(key: string): void {
    if (!this.frozen) super.remove(key);
  }
}

/**
 * Both copies get 'first' as number 1 before one is frozen, so the lagging copy holds a stale
 * record, not an empty store. It is thawed before reopening because the merge writes to both
 * copies.
 */
function run(files: MemoryRecordStore, local: MemoryRecordStore, changes: (j: MirroredJournalStorage) => void, lagging?: Lagging) {
  const journal = MirroredJournalStorage.open(files, local);
  journal.write('list:a', 'first');
  if (lagging) lagging.frozen = true;
  changes(journal);
  if (lagging) lagging.frozen = false;
  return MirroredJournalStorage.open(files, local);
}

describe('the journal kept twice', () => {
  it.each([
    ['the files missed the last changes (a reload before the worker wrote)', 'files'],
    ['local storage missed the last changes (the browser was killed)', 'local'],
  ] as const)('the newer copy wins when %s', (_case, behind) => {
    const files = new Lagging();
    const local = new Lagging();
    const after = run(
      files,
      local,
      (j) => {
        j.write('list:a', 'second');
        j.write('list:b', 'new');
        // Never written, so this removal leaves no record in either copy.
        j.remove('todo:c');
      },
      behind === 'files' ? files : local,
    );
    // 'second' has number 2 in the up-to-date copy and beats 'first' with number 1 in the other.
    expect(after.read('list:a')).toBe('second');
    expect(after.read('list:b')).toBe('new');
    expect(after.keys().sort()).toEqual(['list:a', 'list:b']);
  });

  it('an entry removed after it was written stays removed, whichever copy still holds it', () => {
    for (const behind of ['files', 'local'] as const) {
      const files = new Lagging();
      const local = new Lagging();
      // The removal is stored as number 2 without text. Were the key simply deleted from one copy,
      // 'first' in the other would come back at the merge.
      const after = run(files, local, (j) => j.remove('list:a'), behind === 'files' ? files : local);
      expect(after.keys()).toEqual([]);
      // Once merged, both copies agree and hold nothing more.
      expect(files.keys()).toEqual([]);
      expect(local.keys()).toEqual([]);
    }
  });

  it('takes over a plain journal of an earlier version as the oldest entries, and clears it', () => {
    const legacy = new MemoryRecordStore();
    legacy.write('list:a', 'from before');
    legacy.write('list:b', 'older than the copies');
    const files = new MemoryRecordStore();
    const local = new MemoryRecordStore();
    // Gives list:b a numbered record in both copies; the legacy text counts as number 0 and cannot
    // replace it.
    MirroredJournalStorage.open(files, local).write('list:b', 'newer');
    const journal = MirroredJournalStorage.open(files, local, legacy);
    expect(journal.read('list:a')).toBe('from before');
    expect(journal.read('list:b')).toBe('newer');
    expect(legacy.keys()).toEqual([]);
    // Opened without the legacy store, so the text must have been copied over before that store
    // was cleared.
    expect(MirroredJournalStorage.open(files, local).read('list:a')).toBe('from before');
  });

  it('keeps working on the files when local storage refuses a write', () => {
    const files = new MemoryRecordStore();
    const local = new FailingJournalStorage();
    const journal = MirroredJournalStorage.open(files, local);
    local.failure = new Error('QuotaExceededError');
    journal.write('list:a', 'kept');
    local.failure = undefined;
    // The empty second store leaves the files as the one source for this text.
    expect(MirroredJournalStorage.open(files, new MemoryRecordStore()).read('list:a')).toBe('kept');
  });

  it('reads entries an earlier version kept in its JSON form, and texts of any shape', () => {
    const files = new MemoryRecordStore();
    const local = new MemoryRecordStore();
    files.write('list:a', JSON.stringify({ n: 4, t: 'older form' }));
    local.write('list:a', JSON.stringify({ n: 3, t: 'stale' }));
    // A null text marks a removal: number 5 here beats number 2 in the files, so list:b is gone
    // after the merge.
    local.write('list:b', JSON.stringify({ n: 5, t: null }));
    files.write('list:b', JSON.stringify({ n: 2, t: 'removed since' }));
    const journal = MirroredJournalStorage.open(files, local);
    expect(journal.keys()).toEqual(['list:a']);
    expect(journal.read('list:a')).toBe('older form');
    // The last of these, '7', is stored as its number, a line break and 7, so it isn't taken for a
    // removal, which has no line break.
    for (const text of ['', '{"rows":[]}', 'two\nlines', '7']) journal.write('list:c', text);
    // Only the first line break separates number and text, so a text that is itself a line break
    // comes back whole.
    journal.write('list:d', '\n');
    journal.remove('list:a');
    const reopened = MirroredJournalStorage.open(files, new MemoryRecordStore());
    expect(reopened.keys().sort()).toEqual(['list:c', 'list:d']);
    expect(reopened.read('list:c')).toBe('7');
    expect(reopened.read('list:d')).toBe('\n');
    // Numbers go on from the highest seen, so a newer change always wins.
    reopened.write('list:c', 'after');
    // The local copy still holds list:c as '7' under a lower number, because the reopened journal
    // wrote to another store.
    expect(MirroredJournalStorage.open(files, local).read('list:c')).toBe('after');
  });
});
