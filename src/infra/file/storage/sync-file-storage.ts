import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { InvalidBackupFileExtensionException, NotExistsDatabaseFileException } from '../../../domain/exception/sync-exception';
import type { BackupFile, BackupMedia, LocalFile } from '../../../domain/model/sync';
import type { BackupCopy, PreparedRestore, PreviousDatabase } from '../../../domain/repository/sync/sync-file-gateway';
import type { TempFiles } from '../../../platform/files/temp-files';
import type { DatabaseFileHandle } from '../../db/database-client';
import { backupFileName, baseNameOf, extensionOf, safeFileName, type PreciseClock } from './backup-file-name';
import type { BackupVerifier } from './backup-verifier';

export interface SyncFileStorageDependencies {
  files: TempFiles;
  databaseFile: () => Promise<DatabaseFileHandle>;
  verifier: BackupVerifier;
  clock: PreciseClock;
}

/**
 * Copies the database file out for a backup and puts a downloaded backup in its place. Use it
 * only while the database connection is closed.
 */
export class SyncFileStorage {
  constructor(private readonly _deps: SyncFileStorageDependencies) {}

  /** A byte-for-byte copy of the closed database in a new temporary directory. */
  async createBackupFile(): Promise<LocalFile> {
    const database = await this._deps.databaseFile();
    const path = await this._createBackupFilePath();
    await this._deps.files.writeFile(path, await database.readBytes());
    return this._localFile(path);
  }

  /** `bytes` in a new temporary directory under the backup name of the moment `at`, with their MD5. */
  async createBackupFileFrom(bytes: Uint8Array, at: Date): Promise<BackupCopy> {
    const { files } = this._deps;
    const path = files.join(await files.createTempDirectory(), backupFileName({ epochMs: at.getTime(), microsecond: 0 }));
    await files.writeFile(path, bytes);
    return { ...this._localFile(path), md5Checksum: bytesToHex(md5(bytes)) };
  }

  /**
   * Writes the media to a temporary file, checks it and puts it in place of the database. The
   * database changes only in the last step, and goes back to its old content if that fails.
   */
  async restoreBackup(file: BackupFile, media: BackupMedia): Promise<PreviousDatabase> {
    return (await this.prepareRestore(file, media)).putInPlace();
  }

  /** The download written and checked as a restore checks it; nothing is replaced until `putInPlace`. */
  async prepareRestore(file: BackupFile, media: BackupMedia): Promise<PreparedRestore> {
    const written = await this._saveBackupFileInTemp(file, media);
    if (!(await this._deps.files.exists(written))) throw new NotExistsDatabaseFileException();
    if (extensionOf(written) !== '.db') throw new InvalidBackupFileExtensionException();
    const bytes = await this._deps.files.readFile(written);
    const summary = await this._deps.verifier.verify(bytes);
    await this._deps.files.delete(written).catch(() => undefined);
    return { summary, putInPlace: () => this.replaceByBytes(bytes) };
  }

  private async _createBackupFilePath(): Promise<string> {
    const directory = await this._deps.files.createTempDirectory();
    return this._deps.files.join(directory, backupFileName(this._deps.clock()));
  }

  private async _saveBackupFileInTemp(file: BackupFile, media: BackupMedia): Promise<string> {
    const { files } = this._deps;
    const path = files.join(await files.createTempDirectory(), safeFileName(file.name));
    const sink = await files.openWrite(path);
    const reader = media.stream.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
      }
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      await sink.abort().catch(() => undefined);
      throw e;
    }
    await sink.close();
    return path;
  }

  /**
   * Puts checked `bytes` in place of the closed database, after a safety copy of it; the
   * database goes back to its old content if that fails.
   */
  async replaceByBytes(bytes: Uint8Array): Promise<PreviousDatabase> {
    const { files } = this._deps;
    const directory = await files.createTempDirectory();
    const database = await this._deps.databaseFile();
    const safetyPath = files.join(directory, baseNameOf(database.path));
    const previous = await database.readBytes();
    await files.writeFile(safetyPath, previous);
    try {
      await database.writeBytes(bytes);
    } catch (e) {
      await database.writeBytes(previous);
      throw e;
    }
    return {
      putBack: async () => database.writeBytes(await files.readFile(safetyPath)),
    };
  }

  private _localFile(path: string): LocalFile {
    const { files } = this._deps;
    return { path, name: baseNameOf(path), readBlob: () => files.readBlob(path) };
  }
}
