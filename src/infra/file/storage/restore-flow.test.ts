import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badBackups, deviceBackup, type BadBackupKind } from '../../../../test/fixtures/backup/bad-backups';
import { startDriveEmulator, type DriveEmulator } from '../../../../tools/drive-emulator/drive-emulator.mjs';
import {
  InvalidBackupFileException,
  InvalidBackupFileExtensionException,
  RestoredDatabaseRejectedException,
  SyncRequestException,
  SyncSignInRequiredException,
} from '../../../domain/exception/sync-exception';
import { BackupFile, BackupFileId, type SyncAccount } from '../../../domain/model/sync';
import { SyncUseCaseImpl } from '../../../domain/usecase/sync/sync-use-case-impl';
import { Category } from '../../../domain/model/category';
import type { ResultFailure } from '../../../lib/result';
import { NodeTempFiles } from '../../../test-support/platform/node-temp-files';
import { LocalGoogleSignIn } from '../../../platform/google-sign-in/local-google-sign-in';
import { MemoryRecordStore } from '../../../platform/records/memory-record-store';
import { MemoryKeyValueStore } from '../../../test-support/platform/memory-key-value-store';
import { openTestDatabase, type TestDatabase } from '../../../test-support/open-test-database';
import { deviceSnapshotRepository } from '../../../test-support/device-snapshots';
import { GoogleDriveApiClient } from '../../api/google/google-drive-api-client';
import { DatabaseClient, type DatabaseFileHandle } from '../../db/database-client';
import { OverviewCopyDao } from '../../preference/dao/overview-copy-dao';
import { GoogleDriveSyncRepository } from '../../repository/google-drive-sync-repository';
import { BackupVerifier } from './backup-verifier';
import { SyncFileGatewayImpl } from './sync-file-gateway-impl';
import { SyncFileStorage } from './sync-file-storage';

let db: TestDatabase;
let drive: DriveEmulator;
let scratch: string;
let signIn: LocalGoogleSignIn;

// The scratch directory must exist before the emulator starts, because the emulator keeps its
// files in a subdirectory of it. The sign-in gets a function for the base URL, so the address is
// looked up on use.
beforeEach(async () => {
  db = await openTestDatabase({ seed: true });
  scratch = mkdtempSync(join(tmpdir(), 'orbel-sync-'));
  drive = await startDriveEmulator({ directory: join(scratch, 'drive') });
  signIn = new LocalGoogleSignIn(() => drive.baseUrl, Promise.resolve(new MemoryKeyValueStore()), () => 'Local account');
});

// The emulator and the database are closed first, so neither still works on its files when the
// scratch directory is removed.
afterEach(async () => {
  await drive.close();
  await db.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Each call makes a storage with its own tick count, so the first name it takes from the clock
 * always has microsecond 0. The handle can be swapped through the parameter, which is how the
 * failing write below gets in.
 */
function storage(databaseFile: () => Promise<DatabaseFileHandle> = () => DatabaseClient.databaseFile()) {
  let tick = 0;
  return new SyncFileStorage({
    files: new NodeTempFiles(join(scratch, 'tmp')),
    databaseFile,
    verifier: new BackupVerifier((bytes, queries) => db.driver.queryCopy(bytes, queries)),
    // The moment is fixed and only the microsecond alternates: calls give 0, 9, 0, 9 and so on.
    // Since a zero is left out of the name, the first name ends in ".678.db" and the second in
    // ".678009.db".
    clock: () => ({ epochMs: Date.UTC(2024, 0, 2, 3, 4, 5, 678), microsecond: tick++ % 2 === 0 ? 0 : 9 }),
  });
}

/**
 * The sleep resolves at once, so the client's retries run without real waiting. Snapshots and the
 * use case work on the same `db` as the storage, so a restore is seen by all of them.
 */
function useCase(fileStorage = storage()) {
  const client = new GoogleDriveApiClient(signIn, { baseUrl: () => drive.baseUrl, sleep: async () => undefined });
  const overviewCopy = new OverviewCopyDao(new MemoryRecordStore());
  const snapshots = deviceSnapshotRepository(db.driver);
  return new SyncUseCaseImpl(new GoogleDriveSyncRepository(client), new SyncFileGatewayImpl(fileStorage), db.repository, overviewCopy, snapshots);
}

async function signedIn(sync: SyncUseCaseImpl): Promise<SyncAccount> {
  return (await sync.signIn()).dataOrNull!;
}

/**
 * Reads the file on disk at the moment of the call, past the open connection, so a later
 * comparison shows whether the stored bytes changed and not just the rows.
 */
const fileBytes = () => new Uint8Array(readFileSync(db.path));

/**
 * Flattens to each list's title followed by its tasks' titles, so a changed order or a task moved
 * to another list also makes two results differ.
 */
async function titles(): Promise<string[]> {
  const categories = (await db.todoUseCase.fetchCategories()).dataOrNull!;
  return categories.flatMap((c) => [c.title, ...c.todos.map((t) => t.title)]);
}

/**
 * Builds the domain object from the emulator's own record, so a test can restore a file it put
 * there directly without listing the backups first. The id must exist on the emulator.
 */
async function backupOf(id: string): Promise<BackupFile> {
  const file = drive.files().find((f) => f.id === id)!;
  return new BackupFile(new BackupFileId(file.id), file.name, new Date(file.modifiedTime));
}

describe('backup and restore through the Drive emulator', () => {
  it('backs up, and a restore brings the old data back after a change', async () => {
    const sync = useCase();
    const account = await signedIn(sync);
    const before = await titles();
    expect((await sync.backupFile(account)).isSuccess).toBe(true);

    const [listed] = (await sync.fetchBackupFiles(account)).dataOrNull!;
    // The hour is left open because the name uses local time, while the clock is fixed in UTC.
    expect(listed!.name).toMatch(/^todo_database_2024-01-02T\d\d:04:05\.678(009)?\.db$/);
    expect(await drive.fileContent(listed!.id.value)).toEqual(fileBytes());

    const added = new Category('Added after the backup', 0xffe57373);
    await db.todoUseCase.upsertCategories([added]);
    // A save of the replaced database that never finished.
    db.repository.journalTodos(added.id, { ids: [], rows: [] });
    // Without this check the last title comparison could pass even if the restore did nothing.
    expect(await titles()).not.toEqual(before);
    expect((await sync.restoreFile(account, listed!)).isSuccess).toBe(true);
    expect(DatabaseClient.instance.isOpen).toBe(true);
    expect(await titles()).toEqual(before);
    // The unfinished save belonged to the replaced database, so a successful restore must drop it.
    // The refusal test below expects the opposite: there the entry stays.
    expect(db.repository.journalEntries()).toEqual([]);
  });

  it('keeps a snapshot of what a restore replaces, and undoing the restore puts that file back byte for byte', async () => {
    const sync = useCase();
    const account = await signedIn(sync);
    await db.todoUseCase.upsertCategories([new Category('Only on this phone', 0xffe57373)]);
    // Taken after the list was added, so this is the state that both the undo and the later
    // snapshot restore must bring back.
    const before = fileBytes();
    const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(2) });

    const kept = (await sync.restoreFile(account, await backupOf(stored.id))).dataOrNull!;
    expect(kept.kind).toBe('beforeRestore');
    // The summary describes the replaced database, with the list added above counted in, and not
    // the restored file.
    expect(kept.summary.lists).toBe(2);
    expect(await titles()).not.toContain('Only on this phone');
    expect((await sync.fetchSnapshots()).dataOrNull!.snapshots.map((s) => s.name)).toEqual([kept.name]);

    expect((await sync.undoRestore(kept)).isSuccess).toBe(true);
    expect(DatabaseClient.instance.isOpen).toBe(true);
    expect(Buffer.from(fileBytes()).equals(Buffer.from(before))).toBe(true);
    expect(await titles()).toContain('Only on this phone');
    // Undoing keeps no snapshot of its own.
    expect((await sync.fetchSnapshots()).dataOrNull!.snapshots).toHaveLength(1);

    // The kept snapshot restores from the device list as a backup would, keeping one of what it replaces.
    const again = (await sync.restoreSnapshot(kept)).dataOrNull!;
    expect(Buffer.from(fileBytes()).equals(Buffer.from(before))).toBe(true);
    // Newest first: `again` holds what the second restore replaced, so it stands before `kept`,
    // which is still there after being restored from.
    expect((await sync.fetchSnapshots()).dataOrNull!.snapshots.map((s) => s.name)).toEqual([again.name, kept.name]);
  });

  it.each([1, 2] as const)('restores a version-%i file written by the phone apps (4096-byte pages)', async (version) => {
    const sync = useCase();
    const account = await signedIn(sync);
    const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(version) });
    expect((await sync.restoreFile(account, await backupOf(stored.id))).isSuccess).toBe(true);

    const [list] = (await db.todoUseCase.fetchCategories()).dataOrNull!;
    expect(list!.title).toBe('Restored list');
    expect(list!.pinState.isPinned).toBe(version === 2);
    expect(list!.todos.map((t) => [t.title, t.note, t.subTodos.length])).toEqual(
      version === 1
        ? [['Task from version 1', '', 0], ['Done task from version 1', '', 0]]
        : [['Task from version 2', 'A note', 1], ['Done task from version 2', '', 0]],
    );
    // The app's connection is closed while a second, read-only one inspects the file, and reopened
    // afterwards. Both inputs must end at version 2, so a version 1 file has been upgraded, and
    // the page size stays the 4096 bytes it came with.
    await DatabaseClient.instance.closeDatabase();
    const file = new Database(db.path, { readonly: true });
    expect([file.pragma('user_version', { simple: true }), file.pragma('page_size', { simple: true })]).toEqual([2, 4096]);
    file.close();
    await DatabaseClient.instance.openDataBase();
  });

  // The third entry is the expected `reason`. The wrong extension has none, as it is refused by
  // name before the verifier runs. An empty file counts as "notSqlite" because its size of 0 fails
  // the 100-byte minimum before page sizes are looked at.
  const refusals: [BadBackupKind, new (...args: never[]) => Error, string?][] = [
    ['notSqlite', InvalidBackupFileException, 'notSqlite'],
    ['empty', InvalidBackupFileException, 'notSqlite'],
    ['truncated', InvalidBackupFileException, 'unreadable'],
    ['wrongExtension', InvalidBackupFileExtensionException],
    ['newerVersion', InvalidBackupFileException, 'unsupportedVersion'],
    ['missingTable', InvalidBackupFileException, 'missingSchema'],
    ['failingIntegrityCheck', InvalidBackupFileException, 'integrityCheckFailed'],
    ['pinStateTwo', InvalidBackupFileException, 'unreadableRows'],
    ['brokenSubTasks', InvalidBackupFileException, 'unreadableRows'],
    ['colourNotInteger', InvalidBackupFileException, 'unreadableRows'],
  ];
  it.each(refusals)('refuses a %s backup and leaves the database byte for byte', async (kind, type, reason) => {
    const sync = useCase();
    const account = await signedIn(sync);
    const before = fileBytes();
    const bad = badBackups()[kind];
    db.repository.journalTodos('unfinished', { ids: [], rows: [] });
    const stored = await drive.putFile(bad);
    const result = await sync.restoreFile(account, await backupOf(stored.id));
    const e = (result as ResultFailure<unknown>).e;
    expect(e).toBeInstanceOf(type);
    if (reason) expect((e as InvalidBackupFileException).reason).toBe(reason);
    expect(fileBytes()).toEqual(before);
    expect((await db.todoUseCase.fetchCategories()).isSuccess).toBe(true);
    expect(db.repository.journalEntries().map((e) => (e.kind === 'task' ? e.row.categoryId : e.categoryId))).toEqual(['unfinished']);
  });

  // The content is a valid version 2 backup, so only the name can cause the refusal: `extensionOf`
  // gives ".DB", and the comparison with ".db" is case-sensitive.
  it('refuses an upper-case extension', async () => {
    const sync = useCase();
    const account = await signedIn(sync);
    const stored = await drive.putFile({ name: 'todo_database.DB', bytes: deviceBackup(2) });
    const result = await sync.restoreFile(account, await backupOf(stored.id));
    expect((result as ResultFailure<unknown>).e).toBeInstanceOf(InvalidBackupFileExtensionException);
  });

  // As many faults as the client tries: a refused token is renewed once, a rate limit and a server error tried three times.
  it.each([
    ['unauthorized', 2, SyncSignInRequiredException],
    ['rateLimit', 3, SyncRequestException],
    ['serverError', 3, SyncRequestException],
    ['cutDownload', 1, SyncRequestException],
  ] as const)('a Drive fault (%s) fails the restore and changes nothing', async (fault, times, type) => {
    const sync = useCase();
    const account = await signedIn(sync);
    const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(2) });
    const before = fileBytes();
    // The count has to use up the client's tries. With only 2 rate limits, the third try would
    // succeed and the restore would go through.
    drive.fail(fault, 'download', times);
    const result = await sync.restoreFile(account, await backupOf(stored.id));
    expect((result as ResultFailure<unknown>).e).toBeInstanceOf(type);
    expect(fileBytes()).toEqual(before);
    expect(DatabaseClient.instance.isOpen).toBe(true);
    // Only the refused token ends the session; after the other faults the account stays signed in.
    expect(signIn.currentUser() === undefined).toBe(fault === 'unauthorized');
  });

  it('a failing move puts the old file back', async () => {
    // Kept outside the handle because the count must last across handles. The first write sees 1
    // and fails; the write that puts the old content back sees 0 and goes through.
    let failures = 1;
    const failingMove = async (): Promise<DatabaseFileHandle> => {
      const real = await DatabaseClient.databaseFile();
      return {
        ...real,
        writeBytes: async (bytes) => {
          if (failures-- > 0) {
            // Writes the first 4096 bytes before failing, so the old content is really damaged and
            // the test cannot pass just because nothing was written.
            await real.writeBytes(bytes.subarray(0, 4096));
            throw new Error('disk full');
          }
          await real.writeBytes(bytes);
        },
      };
    };
    const sync = useCase(storage(failingMove));
    const account = await signedIn(sync);
    const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(2) });
    const before = fileBytes();
    expect((await sync.restoreFile(account, await backupOf(stored.id))).isFailure).toBe(true);
    expect(fileBytes()).toEqual(before);
  });

  it('a restored file that passes the checks but cannot be opened is replaced by the previous one', async () => {
    // A view where the table should be: readable and intact, but the upgrade cannot alter it.
    const dir = mkdtempSync(join(scratch, 'odd-'));
    const odd = new Database(join(dir, 'odd.db'));
    odd.exec(`CREATE TABLE list (id TEXT PRIMARY KEY, title TEXT, color INTEGER, position INTEGER);
      CREATE VIEW category AS SELECT * FROM list;
      CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, state INTEGER, position INTEGER);
      PRAGMA user_version = 1;`);
    odd.close();
    const sync = useCase();
    const account = await signedIn(sync);
    const stored = await drive.putFile({ name: 'todo_database_odd.db', bytes: readFileSync(join(dir, 'odd.db')) });
    const before = await titles();
    const bytesBefore = fileBytes();
    const result = await sync.restoreFile(account, await backupOf(stored.id));
    expect((result as ResultFailure<unknown>).e).toBeInstanceOf(RestoredDatabaseRejectedException);
    expect(DatabaseClient.instance.isOpen).toBe(true);
    expect(await titles()).toEqual(before);
    expect(fileBytes()).toEqual(bytesBefore);
  });

  it('a failed upload reopens the database and keeps it as it was', async () => {
    const sync = useCase();
    const account = await signedIn(sync);
    const before = fileBytes();
    drive.fail('serverError', 'upload');
    expect((await sync.backupFile(account)).isFailure).toBe(true);
    expect(DatabaseClient.instance.isOpen).toBe(true);
    expect(fileBytes()).toEqual(before);
    expect(drive.files()).toEqual([]);
  });

  it('two backups in the same millisecond lie in distinct directories', async () => {
    const fileStorage = storage();
    // The storage is called directly here, so the test itself must keep the rule that the database
    // is closed while its file is copied.
    await DatabaseClient.instance.closeDatabase();
    const first = await fileStorage.createBackupFile();
    const second = await fileStorage.createBackupFile();
    await DatabaseClient.instance.openDataBase();
    expect(first.name).toMatch(/^todo_database_2024-01-02T\d\d:04:05\.678\.db$/);
    expect(second.name).toMatch(/:04:05\.678009\.db$/);
    // Compares the parent directories, since the names already differ by the microsecond digits.
    expect(join(first.path, '..')).not.toBe(join(second.path, '..'));
    expect(new Uint8Array(await (await first.readBlob()).arrayBuffer())).toEqual(fileBytes());
  });
});
