/*
 * Runs the automatic backup from a saved change to the uploaded file, against a local Drive
 * emulator, a seeded test database and in-memory preferences. A test builds the pieces with `app`,
 * saves changes through `change`, calls runIfDue and then looks at the emulator's files and the
 * noted state. Time is the shared `clock` variable, which tests reassign to move from day to day.
 * The database and the emulator are opened before each test, and `app` needs both.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDriveEmulator, type DriveEmulator } from '../../../tools/drive-emulator/drive-emulator.mjs';
import { logger } from '../../core/logger';
import { Category } from '../../domain/model/category';
import { SnapshotUseCase } from '../../domain/usecase/snapshot/snapshot-use-case';
import { AutoBackupUseCase } from '../../domain/usecase/sync/auto-backup-use-case';
import { TodoUseCaseImpl } from '../../domain/usecase/todo-use-case-impl';
import { LocalGoogleSignIn } from '../../platform/google-sign-in/local-google-sign-in';
import { deviceSnapshotRepository } from '../../test-support/device-snapshots';
import { openTestDatabase, type TestDatabase } from '../../test-support/open-test-database';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { NodeTempFiles } from '../../test-support/platform/node-temp-files';
import { GoogleDriveApiClient } from '../api/google/google-drive-api-client';
import { DatabaseClient } from '../db/database-client';
import { systemPreciseClock } from '../file/storage/backup-file-name';
import { BackupVerifier } from '../file/storage/backup-verifier';
import { SyncFileGatewayImpl } from '../file/storage/sync-file-gateway-impl';
import { SyncFileStorage } from '../file/storage/sync-file-storage';
import { AutoBackupDao } from '../preference/dao/auto-backup-dao';
import { PreferenceEntries } from '../preference/preference-entries';
import { GoogleDriveSyncRepository } from './google-drive-sync-repository';

let db: TestDatabase;
let drive: DriveEmulator;
let scratch: string;
/**
 * The pieces read this through `() => clock`, so a new value reaches those already built.
 */
let clock: Date;

beforeEach(async () => {
  vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  db = await openTestDatabase({ seed: true });
  scratch = mkdtempSync(join(tmpdir(), 'orbel-auto-'));
  drive = await startDriveEmulator({ directory: join(scratch, 'drive') });
  // Months count from 0, so this is 1 March 2024, 09:00 local time.
  clock = new Date(2024, 2, 1, 9);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The emulator keeps its files under the scratch directory, so it is closed before that
  // directory is deleted.
  await drive.close();
  await db.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** The app's pieces over the test database and the emulator, on the test's clock. */
async function app() {
  // Sign-in and the backup state share this store. It is new for each call, so the switch starts
  // off.
  const preferences = new MemoryKeyValueStore();
  const signIn = new LocalGoogleSignIn(() => drive.baseUrl, Promise.resolve(preferences), () => 'Local account');
  await signIn.signIn();
  // The sleep resolves at once, so waits in the client cost the test no time.
  const client = new GoogleDriveApiClient(signIn, { baseUrl: () => drive.baseUrl, sleep: async () => undefined, now: () => clock });
  const snapshots = deviceSnapshotRepository(db.driver, { now: () => clock });
  const files = new SyncFileGatewayImpl(
    new SyncFileStorage({
      files: new NodeTempFiles(join(scratch, 'tmp')),
      databaseFile: () => DatabaseClient.databaseFile(),
      verifier: new BackupVerifier((bytes, queries) => db.driver.queryCopy(bytes, queries)),
      clock: systemPreciseClock,
    }),
  );
  const state = new AutoBackupDao(new PreferenceEntries(Promise.resolve(preferences)));
  const auto = new AutoBackupUseCase(new GoogleDriveSyncRepository(client), files, snapshots, state, () => clock);
  // Changes and the backup share one snapshot repository, so the snapshot a change leaves is the
  // one runIfDue finds.
  const saving = new TodoUseCaseImpl(db.repository, new SnapshotUseCase(snapshots, () => clock));
  /** A change on the clock's day, and the daily snapshot it keeps. */
  const change = async (title: string) => {
    await saving.upsertCategories([new Category(title, 0xffe57373)]);
    // The repository does one job at a time, so once this answer arrives the snapshot started by
    // the change is finished.
    await snapshots.list();
  };
  return { auto, change, snapshots, state };
}

/**
 * The property holds the string 'true', not a boolean. The manual file lacks it and stays out of
 * these counts.
 */
const automatic = () => drive.files().filter((f) => f.appProperties?.['orbelAutomaticBackup'] === 'true');

describe('automatic backups', () => {
  it('stay off until turned on, then back the day’s snapshot up once a day, marked, keeping the newest 7 and every manual one', async () => {
    const manual = await drive.putFile({ name: 'todo_database_2024-02-01T10:00:00.000.db', bytes: new Uint8Array(512), modifiedTime: new Date(2024, 1, 1) });
    const { auto, change, snapshots, state } = await app();
    await change('Day 1');
    await auto.runIfDue();
    // The one file is the manual backup: a daily snapshot exists by now, but the switch is still
    // off.
    expect(drive.files()).toHaveLength(1);

    expect((await auto.setEnabled(true)).dataOrNull!.enabled).toBe(true);
    clock = new Date(2024, 2, 1, 20);
    await auto.runIfDue();
    const [first] = automatic();
    const daily = (await snapshots.list()).snapshots[0]!;
    // The name carries 09:00, when the snapshot was taken, not 20:00, when it was uploaded.
    expect(first!.name).toBe('todo_database_2024-03-01T09:00:00.000.db');
    const content = await drive.fileContent(first!.id);
    expect(Buffer.from(content).equals(Buffer.from(await snapshots.bytesOf(daily)))).toBe(true);
    expect(first!.md5Checksum).toBe(createHash('md5').update(content).digest('hex'));
    // Once a day.
    await change('Day 1, later');
    await auto.runIfDue();
    expect(automatic()).toHaveLength(1);

    // Days 2 to 9 add eight backups to that of day 1, nine in all, so keeping seven leaves days 3
    // to 9.
    for (let day = 2; day <= 9; day++) {
      clock = new Date(2024, 2, day, 9);
      await change(`Day ${day}`);
      clock = new Date(2024, 2, day, 20);
      await auto.runIfDue();
    }
    expect(automatic().map((f) => f.name).sort()).toEqual([3, 4, 5, 6, 7, 8, 9].map((d) => `todo_database_2024-03-0${d}T09:00:00.000.db`));
    expect(drive.files().some((f) => f.id === manual.id)).toBe(true);
    const noted = await state.read();
    // The success is noted at the time of the run, 20:00 on day 9, not at the snapshot's 09:00.
    expect([noted.lastSuccessAt, noted.lastFailureAt]).toEqual([clock, undefined]);

    // No change since: nothing to back up the next day.
    clock = new Date(2024, 2, 10, 20);
    await auto.runIfDue();
    expect(automatic()).toHaveLength(7);
  });

  it('uploads again once when Drive’s checksum differs, and notes a failure when it differs twice, keeping nothing spoilt', async () => {
    const { auto, change, state } = await app();
    await auto.setEnabled(true);
    await change('Day 1');
    // One spoilt upload: the first attempt is deleted and the second stays, hence two uploads and
    // one deletion.
    drive.fail('spoilUpload', 'upload', 1);
    await auto.runIfDue();
    expect(automatic()).toHaveLength(1);
    expect(drive.requests.filter((r) => r.operation === 'upload')).toHaveLength(2);
    expect(drive.requests.filter((r) => r.operation === 'delete')).toHaveLength(1);

    clock = new Date(2024, 2, 2, 9);
    await change('Day 2');
    // Both attempts of this run are spoilt, so the file of day 1 remains the only automatic one.
    drive.fail('spoilUpload', 'upload', 2);
    await auto.runIfDue();
    expect(automatic()).toHaveLength(1);
    const noted = await state.read();
    // A failure leaves the earlier success time in place, here 09:00 on day 1.
    expect([noted.lastFailureAt, noted.lastSuccessAt]).toEqual([clock, new Date(2024, 2, 1, 9)]);
    // The next start tries again.
    await auto.runIfDue();
    // The clock has not moved since the failed run, so a failure does not use up the day's backup.
    expect(automatic()).toHaveLength(2);
    expect((await state.read()).lastFailureAt).toBeUndefined();
  });
});
