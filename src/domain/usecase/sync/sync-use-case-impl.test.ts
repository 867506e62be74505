/*
 * Runs the sync use case against in-memory fakes that push a name onto one shared list at each
 * call, so the tests check the order of the work as well as its result. `harness` builds the fakes
 * and the use case over them, and a test names the steps that should fail. The expected lists are
 * exact: a call that is added, dropped or moved breaks them. The suites go from sign-in, through
 * reopening the data source on success and failure, to the look into a backup before its restore
 * and the plain account calls.
 */
import { describe, expect, it } from 'vitest';
import { Complete, ResultFailure } from '../../../lib/result';
import { RestoredDatabaseRejectedException, SyncRequestException } from '../../exception/sync-exception';
import { BackupFile, BackupFileId, BackupMedia, SyncAccount, SyncAccountId, type LocalFile } from '../../model/sync';
import { DatabaseSummary } from '../../model/snapshot/database-summary';
import { DeviceSnapshot } from '../../model/snapshot/device-snapshot';
import type { OverviewCopyRepository } from '../../repository/overview-copy-repository';
import type { SnapshotRepository } from '../../repository/snapshot-repository';
import type { PreviousDatabase, SyncFileGateway } from '../../repository/sync/sync-file-gateway';
import type { SyncRepository } from '../../repository/sync/sync-repository';
import type { TodoRepository } from '../../repository/todo-repository';
import { SyncUseCaseImpl } from './sync-use-case-impl';

/**
 * The name becomes the id, so a test can tell which source an account came from: `account('s')`
 * has the id 's'.
 */
const account = (name: string) => new SyncAccount(new SyncAccountId(name), `${name}@example.invalid`, { Authorization: `Bearer ${name}` });
const backup = new BackupFile(new BackupFileId('b1'), 'todo_database_x.db', new Date(0));
/**
 * The last suite expects this type back in the failed result, so the use case has to pass it on
 * and not wrap it in a general exception.
 */
const fail = (what: string) => new SyncRequestException(500, 'backendError', what);

/** Records every step, in order, and fails the steps named in `failing`. */
function harness(options: { failing?: string[]; accounts?: Partial<Record<'current' | 'silent' | 'interactive', SyncAccount>> } = {}) {
  // The closures below and the returned harness share this array. Tests empty it with `length =
  // 0`; assigning a new array would leave the fakes pushing to the old one.
  const steps: string[] = [];
  const failing = new Set(options.failing ?? []);
  // Opening fails once, unlike the other named steps, which fail at each call. The fallback to the
  // previous database needs a second open that works.
  let openFailures = failing.has('open') ? 1 : 0;
  // The name is recorded before the throw, so a failing step still shows up in the expected lists
  // as the last thing tried.
  const step = async <T>(name: string, value: T): Promise<T> => {
    steps.push(name);
    if (failing.has(name)) throw fail(name);
    return value;
  };
  // The callback runs when the stream is cancelled while still open. A stream that is already
  // cancelled does not call it again, so one harness records 'cancel media' at most once.
  const media = new BackupMedia(new ReadableStream({ cancel: () => void steps.push('cancel media') }), 'application/octet-stream');
  const copy: LocalFile = { path: '/tmp/c/copy.db', name: 'copy.db', readBlob: async () => new Blob([]) };
  const previous: PreviousDatabase = { putBack: () => step('put back', undefined) };
  const syncRepository: SyncRepository = {
    currentUser: () => step('current', options.accounts?.current),
    signInSilently: () => step('silent', options.accounts?.silent),
    signIn: () => step('interactive', options.accounts?.interactive),
    signOut: () => step('sign out', undefined),
    fetchAllBackupFiles: () => step('list', [backup]),
    // The file name is part of the step name, so a test fails the upload by naming 'upload
    // copy.db'.
    uploadFile: (_h, name) => step(`upload ${name}`, undefined),
    downloadFile: () => step('download', media),
    deleteBackupFile: () => step('delete', undefined),
  };
  // One snapshot plays several parts: what `take` returns, what the tests restore or undo from,
  // and, through its summary, what a checked backup holds.
  const kept = new DeviceSnapshot('snapshot-beforeRestore-0.db', 'beforeRestore', new Date(0), 4096, new DatabaseSummary(1, 2, 3, 'x'));
  const gateway: SyncFileGateway = {
    createBackupFile: () => step('copy', copy),
    restoreBackupFile: () => step('restore', previous),
    replaceDatabase: () => step('replace', previous),
    // 'put in place' differs from 'restore' so that a test can see whether a restore used the
    // checked download or handed a fresh one to the gateway.
    prepareRestore: () => step('check', { summary: kept.summary, putInPlace: () => step('put in place', previous) }),
    createBackupFileFrom: () => step('copy bytes', { ...copy, md5Checksum: '' }),
  };
  const snapshots = {
    take: (kind: string) => step(`keep ${kind}`, kept),
    bytesOf: (s: DeviceSnapshot) => step(`read ${s.kind}`, new Uint8Array(4096)),
    currentSummary: () => step('count now', new DatabaseSummary(5, 6, 7, 'now')),
  } as unknown as SnapshotRepository;
  const todoRepository = {
    clearJournal: () => void steps.push('clear journal'),
    closeDataSource: () => step('close', undefined),
    openDataSource: async () => {
      steps.push('open');
      // With 'open' failing the counter starts at 1: the first call sees 1 and throws, the second
      // sees 0 and succeeds. Without it the counter starts at 0 and no call throws.
      if (openFailures-- > 0) throw fail('open');
    },
  } as unknown as TodoRepository;
  const overviewCopy: OverviewCopyRepository = {
    read: () => undefined,
    write: () => undefined,
    drop: () => void steps.push('drop overview copy'),
  };
  return { steps, kept, useCase: new SyncUseCaseImpl(syncRepository, gateway, todoRepository, overviewCopy, snapshots) };
}

describe('SyncUseCaseImpl sign-in', () => {
  // Each row gives the accounts on offer, the id expected and the sources asked. The list of
  // sources stops at the first that has an account: in the first row a silent sign-in would work
  // too, but is not tried.
  it.each([
    ['the current account, without a dialog', { current: account('c'), silent: account('s') }, 'c', ['current']],
    ['a silent sign-in next', { silent: account('s'), interactive: account('i') }, 's', ['current', 'silent']],
    ['the interactive sign-in last', { interactive: account('i') }, 'i', ['current', 'silent', 'interactive']],
  ])('takes %s', async (_, accounts, expected, steps) => {
    const h = harness({ accounts });
    expect((await h.useCase.signIn()).dataOrNull?.id.value).toBe(expected);
    expect(h.steps).toEqual(steps);
  });

  it('gives success without an account when cancelled, and never asks interactively when silent', async () => {
    const cancelled = harness();
    const result = await cancelled.useCase.signIn();
    // Success is checked along with the absent account, because cancelling is an ordinary outcome
    // and must not come back as a failure.
    expect(result.isSuccess && result.dataOrNull === undefined).toBe(true);
    const silent = harness();
    expect((await silent.useCase.signInSilently()).isSuccess).toBe(true);
    expect(silent.steps).toEqual(['current', 'silent']);
  });
});

describe('SyncUseCaseImpl backup and restore reopen the data source on every path', () => {
  // Each row ends with 'open', even when closing itself failed. In the last row the upload is
  // done, yet the backup counts as failed because the data source did not come back.
  it.each([
    ['success', [], ['close', 'copy', 'upload copy.db', 'open'], true],
    ['closing fails', ['close'], ['close', 'open'], false],
    ['copying fails', ['copy'], ['close', 'copy', 'open'], false],
    ['upload fails', ['upload copy.db'], ['close', 'copy', 'upload copy.db', 'open'], false],
    ['reopening fails', ['open'], ['close', 'copy', 'upload copy.db', 'open'], false],
  ])('backup: %s', async (_, failing, steps, ok) => {
    const h = harness({ failing });
    const result = await h.useCase.backupFile(account('a'));
    expect(h.steps).toEqual(steps);
    expect(result.isSuccess).toBe(ok);
    if (ok) expect(result.dataOrNull).toBeInstanceOf(Complete);
  });

  const keep = 'keep beforeRestore';
  // 'cancel media' appears where the download was fetched but the gateway did not finish with it:
  // closing failed before the gateway was reached, or the gateway refused the file. After a
  // successful restore there is nothing left to cancel.
  it.each([
    ['success', [], ['download', 'drop overview copy', 'close', keep, 'restore', 'open', 'clear journal'], true],
    ['download fails before anything closed', ['download'], ['download', 'open'], false],
    ['closing fails', ['close'], ['download', 'drop overview copy', 'close', 'open', 'cancel media'], false],
    ['the snapshot of what it replaces cannot be kept (a damaged file)', [keep], ['download', 'drop overview copy', 'close', keep, 'restore', 'open', 'clear journal'], true],
    ['restore refuses the file', ['restore'], ['download', 'drop overview copy', 'close', keep, 'restore', 'open', 'cancel media'], false],
  ])('restore: %s', async (_, failing, steps, ok) => {
    const h = harness({ failing });
    const result = await h.useCase.restoreFile(account('a'), backup);
    expect(h.steps).toEqual(steps);
    expect(result.isSuccess).toBe(ok);
    // The restore hands back the snapshot it kept. When keeping it failed the restore still
    // succeeds, with undefined as its data.
    if (ok) expect(result.dataOrNull).toBe(failing.includes(keep) ? undefined : h.kept);
  });

  it('restore: a restored file that does not open is replaced by the previous one, which opens', async () => {
    const h = harness({ failing: ['open'] });
    const result = await h.useCase.restoreFile(account('a'), backup);
    // The first 'open' is the restored file failing, the second the previous one after 'put back'.
    // 'clear journal' is absent, since the old database is back and its unfinished saves still
    // belong to it.
    expect(h.steps).toEqual(['download', 'drop overview copy', 'close', keep, 'restore', 'open', 'close', 'put back', 'open']);
    expect((result as unknown as ResultFailure<Complete>).e).toBeInstanceOf(RestoredDatabaseRejectedException);
  });

  it('a snapshot restores as a backup does, and undoing puts the kept one back without keeping another', async () => {
    const h = harness();
    const restored = await h.useCase.restoreSnapshot(h.kept);
    expect(restored.dataOrNull).toBe(h.kept);
    expect(h.steps).toEqual(['read beforeRestore', 'drop overview copy', 'close', keep, 'replace', 'open', 'clear journal']);
    h.steps.length = 0;
    expect((await h.useCase.undoRestore(h.kept)).isSuccess).toBe(true);
    // Compared with the restore above, the keeping step between 'close' and 'replace' is missing.
    expect(h.steps).toEqual(['read beforeRestore', 'drop overview copy', 'close', 'replace', 'open', 'clear journal']);
  });
});

describe('SyncUseCaseImpl looks before a restore', () => {
  it('downloads and checks a backup without closing anything, and the restore of it that follows downloads nothing more', async () => {
    const h = harness();
    const preview = (await h.useCase.inspectBackup(account('a'), backup)).dataOrNull!;
    expect([preview.incoming, preview.current]).toEqual([h.kept.summary, new DatabaseSummary(5, 6, 7, 'now')]);
    // The media is cancelled after a check that passed, too, and the device is counted last, once
    // the backup is known to be good.
    expect(h.steps).toEqual(['download', 'check', 'cancel media', 'count now']);
    h.steps.length = 0;
    expect((await h.useCase.restoreFile(account('a'), backup)).isSuccess).toBe(true);
    // Neither 'download' nor 'restore' is here: the checked copy is put in place directly.
    expect(h.steps).toEqual(['drop overview copy', 'close', 'keep beforeRestore', 'put in place', 'open', 'clear journal']);
    // Once only: a second restore downloads again.
    h.steps.length = 0;
    await h.useCase.restoreFile(account('a'), backup);
    expect(h.steps[0]).toBe('download');
  });

  it('refuses a backup that fails its check before anything else happens', async () => {
    const h = harness({ failing: ['check'] });
    expect((await h.useCase.inspectBackup(account('a'), backup)).isFailure).toBe(true);
    // 'count now' is missing because the failed check ends the inspection, while the cancelling
    // still runs.
    expect(h.steps).toEqual(['download', 'check', 'cancel media']);
  });

  it('looks into a backup when the device database cannot be read (the damaged-file page): nothing to set beside it', async () => {
    const h = harness({ failing: ['count now'] });
    // Counting the device's database throws here, and the inspection still succeeds with the
    // current side left undefined.
    const preview = (await h.useCase.inspectBackup(account('a'), backup)).dataOrNull!;
    expect([preview.incoming, preview.current]).toEqual([h.kept.summary, undefined]);
  });
});

describe('SyncUseCaseImpl list, delete, sign-out', () => {
  it('turns failures into failed results carrying the exception', async () => {
    const h = harness({ failing: ['list', 'delete', 'sign out'] });
    // The three calls have different result types, so the loop treats them alike and looks at the
    // exception they carry.
    for (const result of [
      await h.useCase.fetchBackupFiles(account('a')),
      await h.useCase.deleteBackupFile(account('a'), backup.id),
      await h.useCase.signOut(),
    ]) {
      expect((result as ResultFailure<unknown>).e).toBeInstanceOf(SyncRequestException);
    }
    const ok = harness();
    expect((await ok.useCase.fetchBackupFiles(account('a'))).dataOrNull).toEqual([backup]);
    expect((await ok.useCase.deleteBackupFile(account('a'), backup.id)).dataOrNull).toBeInstanceOf(Complete);
    expect(ok.steps).toEqual(['list', 'delete']);
  });
});
