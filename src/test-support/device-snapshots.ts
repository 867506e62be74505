import { Logger, LogLevel } from '../core/logger';
import { DatabaseClient } from '../infra/db/database-client';
import { readDatabaseSummary } from '../infra/db/database-summary-read';
import { BackupVerifier } from '../infra/file/storage/backup-verifier';
import { SnapshotIndexDao } from '../infra/preference/dao/snapshot-index-dao';
import { PreferenceEntries } from '../infra/preference/preference-entries';
import { DeviceSnapshotRepository } from '../infra/repository/device-snapshot-repository';
import type { SnapshotFolder } from '../platform/sqlite/snapshot-folder';
import { MemoryKeyValueStore } from './platform/memory-key-value-store';
import type { NodeSqliteDriver } from './platform/node-sqlite-driver';

/**
 * The app's snapshot repository on the test database's driver, its records in `preferences`;
 * tasks are checked three at a time, so a small file is read in several pieces. `severe` hears
 * what it logs at that level.
 */
export function deviceSnapshotRepository(
  driver: NodeSqliteDriver,
  options: { folder?: SnapshotFolder; now?: () => Date; severe?: (...args: unknown[]) => void; preferences?: MemoryKeyValueStore } = {},
): DeviceSnapshotRepository {
  const error = options.severe ?? (() => undefined);
  return new DeviceSnapshotRepository({
    folder: () => options.folder ?? driver.snapshots,
    databasePath: () => DatabaseClient.databaseFilePath(),
    currentSummary: () => readDatabaseSummary(DatabaseClient.instance.database),
    index: new SnapshotIndexDao(new PreferenceEntries(Promise.resolve(options.preferences ?? new MemoryKeyValueStore()))),
    verifier: new BackupVerifier((bytes, queries) => driver.queryCopy(bytes, queries), 3),
    ...(options.now ? { now: options.now } : {}),
    log: new Logger(LogLevel.severe, { info: () => undefined, warn: () => undefined, error }),
  });
}
