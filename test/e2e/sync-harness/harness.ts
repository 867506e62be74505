// Runs the app's backup data layers in a browser, as start-up wires them (web SQLite driver on
// the origin-private file system, registry, local account), for the browser tests to drive.
import { Category } from '../../../src/domain/model/category';
import { BackupFile, BackupFileId, type SyncAccount } from '../../../src/domain/model/sync';
import { resolve } from '../../../src/di/registry';
import { setupDi } from '../../../src/di/setup-di';
import { DatabaseClient } from '../../../src/infra/db/database-client';
import type { ResultFailure } from '../../../src/lib/result';
import { setupPlatform } from '../../../src/platform/setup-platform';

interface Outcome {
  ok: boolean;
  error?: string;
  reason?: string;
}

/**
 * Flattens a result into plain values for the caller. A failure without a reason gives just ok and
 * error, as the reason key is added only when it is truthy.
 */
function outcome(result: { isSuccess: boolean }): Outcome {
  if (result.isSuccess) return { ok: true };
  const e = (result as ResultFailure<unknown>).e as Error & { reason?: string };
  return { ok: false, error: e.name, ...(e.reason ? { reason: e.reason } : {}) };
}

/**
 * Set by signIn and read by list, backup and restore, which assert that it is there, so signIn has
 * to come first.
 */
let account: SyncAccount | undefined;

const api = {
  async signIn(): Promise<string | undefined> {
    account = (await resolve('SyncUseCase').signIn()).dataOrNull;
    return account?.email;
  },
  async list(): Promise<{ id: string; name: string; modifiedTime: string }[] | Outcome> {
    const result = await resolve('SyncUseCase').fetchBackupFiles(account!);
    if (!result.isSuccess) return outcome(result);
    return result.dataOrNull!.map((f) => ({ id: f.id.value, name: f.name, modifiedTime: f.modifiedTime.toISOString() }));
  },
  async backup(): Promise<Outcome> {
    return outcome(await resolve('SyncUseCase').backupFile(account!));
  },
  async restore(id: string, name: string): Promise<Outcome> {
    // Only the id and name come from the caller; the date is simply the current time.
    return outcome(await resolve('SyncUseCase').restoreFile(account!, new BackupFile(new BackupFileId(id), name, new Date())));
  },
  async titles(): Promise<string[]> {
    const categories = (await resolve('TodoUseCase').fetchCategories()).dataOrNull ?? [];
    // A list "Home" with one task "Milk", no note and no subtasks gives "Home", "Milk||0".
    return categories.flatMap((c) => [c.title, ...c.todos.map((t) => `${t.title}|${t.note}|${t.subTodos.length}`)]);
  },
  async addList(title: string): Promise<void> {
    await resolve('TodoUseCase').upsertCategories([new Category(title, 0xffe57373)]);
  },
  /** The database file's bytes, as base64, taken with the connection closed. */
  async exportDatabase(): Promise<string> {
    await DatabaseClient.instance.closeDatabase();
    try {
      const bytes = await (await DatabaseClient.databaseFile()).readBytes();
      let binary = '';
      // Each byte is passed as an argument, and engines limit how many a call may take, hence the
      // blocks of 32768: 40000 bytes go as 32768 and then 7232.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    } finally {
      // Opens again even when the read throws, so later calls still find a connection.
      await DatabaseClient.instance.openDataBase();
    }
  },
  isOpen: () => DatabaseClient.instance.isOpen,
};

async function start(): Promise<void> {
  const { journalReady } = await setupPlatform((message) => console.error(message));
  await journalReady;
  // Opening waits for journalReady, and the preload callback supplies one list with a fixed id.
  await DatabaseClient.instance.openDataBase({
    onPreloadData: async (db) => {
      await db.insert('category', { id: 'first-list', title: 'First list', color: 4293227379, pinState: 0, position: 0 });
    },
  });
  setupDi();
  (window as unknown as { harness: typeof api }).harness = api;
  // Set last, so whoever waits for "ready" finds window.harness in place.
  document.getElementById('state')!.textContent = 'ready';
}

start().catch((e: unknown) => {
  // A failed start shows here as text, instead of leaving the waiting side without a cause.
  document.getElementById('state')!.textContent = `failed: ${String(e)}`;
});
