/*
 * Takes, lists, checks and prunes database snapshots, each a file in the snapshot folder with a
 * record in the preference index. A new file is copied first, then checked, then noted, so a
 * record stands for a file that passed. Listing reconciles the two sides, comparing files with
 * their records and checking files that have none. The public methods that touch files or records
 * run through one queue shared by all instances, while the private ones assume they are already
 * inside it.
 */
import { logger, type Logger } from '../../core/logger';
import { InvalidBackupFileException } from '../../domain/exception/sync-exception';
import { DatabaseSummary } from '../../domain/model/snapshot/database-summary';
import { DeviceSnapshot, type DeviceSnapshotKind, type DeviceSnapshots } from '../../domain/model/snapshot/device-snapshot';
import { localDay, snapshotsToRemove } from '../../domain/model/snapshot/snapshot-keeping';
import type { SnapshotRepository } from '../../domain/repository/snapshot-repository';
import type { SnapshotFolder } from '../../platform/sqlite/snapshot-folder';
import type { SnapshotIndexDao, SnapshotRecord } from '../preference/dao/snapshot-index-dao';
import { HEADER_BYTES, type BackupVerifier } from '../file/storage/backup-verifier';

export interface DeviceSnapshotDependencies {
  /**
   * Asked for again by each piece of work, not held by the repository.
   */
  folder: () => SnapshotFolder;
  databasePath: () => Promise<string>;
  /** What the open database holds now. */
  currentSummary: () => Promise<DatabaseSummary>;
  index: SnapshotIndexDao;
  /** Reads tasks a few at a time, so no answer holds up the page for long. */
  verifier: BackupVerifier;
  now?: () => Date;
  log?: Logger;
}

/**
 * list() passes over unrecorded files whose kind is not named here, so a new kind has to be added.
 */
const KINDS: readonly DeviceSnapshotKind[] = ['daily', 'beforeRestore', 'beforeStartOver', 'beforeListDeletion'];
/**
 * Captures the kind and the time; the number that tells equal names apart is matched but not
 * captured. "snapshot-daily-1709283600000-1.db" gives "daily" and 1709283600000.
 */
const NAME = /^snapshot-([a-zA-Z]+)-(\d+)(?:-\d+)?\.db$/;

// One piece of work on the folder and its records at a time, for every instance.
let tail: Promise<unknown> = Promise.resolve();
/**
 * The caller gets `run` with its failure, while `tail` swallows it so that the next work still
 * starts. Work must not await another queued method: that one would wait for the work to end, and
 * neither would finish.
 */
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}

/**
 * The digest stays behind in the record; callers see the snapshot without it.
 */
function toSnapshot(record: SnapshotRecord): DeviceSnapshot {
  const summary = new DatabaseSummary(record.lists, record.openTasks, record.doneTasks, record.newestTask);
  return new DeviceSnapshot(record.name, record.kind, new Date(record.takenAt), record.size, summary);
}

/** Snapshots as files of the driver's snapshot folder, with the records of those that passed the check. */
export class DeviceSnapshotRepository implements SnapshotRepository {
  private readonly _log: Logger;
  private readonly _now: () => Date;

  constructor(private readonly _deps: DeviceSnapshotDependencies) {
    this._log = _deps.log ?? logger;
    this._now = _deps.now ?? (() => new Date());
  }

  take(kind: DeviceSnapshotKind, at: Date, copied?: () => void): Promise<DeviceSnapshot> {
    return serially(() => this._take(kind, at, copied));
  }

  takeDaily(at: Date): Promise<DeviceSnapshot | undefined> {
    // Looking for the day's record and taking the snapshot form one queued step, so two calls on
    // the same day cannot both find none.
    return serially(async () => {
      const day = localDay(at);
      const records = await this._deps.index.read();
      if (records.some((r) => r.kind === 'daily' && localDay(new Date(r.takenAt)) === day)) return undefined;
      // Calls `_take`, not `take`, which would queue behind this very work and never run.
      return this._take('daily', at);
    });
  }

  private async _take(kind: DeviceSnapshotKind, at: Date, copied?: () => void): Promise<DeviceSnapshot> {
    const folder = this._deps.folder();
    const records = await this._deps.index.read();
    const name = uniqueName(kind, at, records);
    const size = await folder.take(await this._deps.databasePath(), name);
    // Reports that the copy exists before it is checked. The promise can still reject afterwards
    // if the check fails.
    copied?.();
    const record = await this._checked(folder, name, kind, at.getTime(), size);
    // The record is first written here. If the app stops earlier, the file is left without one,
    // and list() checks it again.
    await this._keep([...records, record], at);
    return toSnapshot(record);
  }

  list(): Promise<DeviceSnapshots> {
    return serially(async () => {
      const folder = this._deps.folder();
      const files = new Map((await folder.list()).map((file) => [file.name, file.size]));
      const kept: SnapshotRecord[] = [];
      for (const record of await this._deps.index.read()) {
        // The size is compared first, which spares digesting a file already known to differ.
        if (files.get(record.name) === record.size && (await folder.digest(record.name).catch(() => '')) === record.sha256) {
          kept.push(record);
        } else {
          this._log.severe(`snapshot ${record.name} is gone or changed since it was checked; it is forgotten`);
          await folder.delete(record.name).catch(() => undefined);
        }
      }
      // A file whose record is missing (the app stopped before noting it) is checked again.
      for (const [name, size] of files) {
        const parsed = NAME.exec(name);
        // Passes over names of another form, files whose record was just confirmed, and unknown
        // kinds.
        if (!parsed || kept.some((r) => r.name === name) || !KINDS.includes(parsed[1] as DeviceSnapshotKind)) continue;
        // The time comes from the name, so a recovered snapshot keeps the moment it was taken.
        // `_checked` has already logged a failure and tried to delete the file, so the loop just
        // moves on.
        const record = await this._checked(folder, name, parsed[1] as DeviceSnapshotKind, Number(parsed[2]), size).catch(() => undefined);
        if (record) kept.push(record);
      }
      // Saves dropped and recovered records in one write, and applies the keeping rules as of now,
      // even when nothing new was taken.
      const left = await this._keep(kept, this._now());
      return {
        snapshots: left.sort((a, b) => b.takenAt - a.takenAt).map(toSnapshot),
        bytesUsed: left.reduce((sum, r) => sum + r.size, 0),
      };
    });
  }

  inspect(snapshot: DeviceSnapshot): Promise<DatabaseSummary> {
    return serially(async () => {
      const folder = this._deps.folder();
      const record = (await this._deps.index.read()).find((r) => r.name === snapshot.name);
      // The digest shows that the file is still the one noted. Only then is it checked again for a
      // fresh summary.
      if (!record || (await folder.digest(snapshot.name)) !== record.sha256) {
        throw new InvalidBackupFileException('unreadable', `snapshot ${snapshot.name} is gone or changed since it was checked`);
      }
      return this._check(folder, snapshot.name, record.size);
    });
  }

  bytesOf(snapshot: DeviceSnapshot): Promise<Uint8Array> {
    return serially(async () => {
      const bytes = await this._deps.folder().read(snapshot.name);
      // Verifies the very bytes that are returned, so a later change to the file cannot affect
      // them.
      await this._deps.verifier.verify(bytes);
      return bytes;
    });
  }

  async currentSummary(): Promise<DatabaseSummary> {
    return this._deps.currentSummary();
  }

  private _check(folder: SnapshotFolder, name: string, size: number): Promise<DatabaseSummary> {
    // Reads only the header into memory; the queries run against the file in the folder.
    return folder.read(name, HEADER_BYTES).then((head) => this._deps.verifier.check({ head, size, query: (queries) => folder.query(name, queries) }));
  }

  /** The record of a file that passes the check; a file that fails it is removed and the failure logged and thrown. */
  private async _checked(folder: SnapshotFolder, name: string, kind: DeviceSnapshotKind, takenAt: number, size: number): Promise<SnapshotRecord> {
    try {
      const summary = await this._check(folder, name, size);
      // Noted for later: list() and inspect compare the file with this digest.
      const sha256 = await folder.digest(name);
      const { lists, openTasks, doneTasks, newestTask } = summary;
      return { name, kind, takenAt, size, sha256, lists, openTasks, doneTasks, ...(newestTask === undefined ? {} : { newestTask }) };
    } catch (e) {
      this._log.severe(`snapshot ${name} failed its check and is removed`, e);
      await folder.delete(name).catch(() => undefined);
      // Thrown on so that take rejects, whereas list() catches it and goes on to the next file.
      throw e;
    }
  }

  /** Removes what the keeping rules let go at `now` and notes the rest; the records kept. */
  private async _keep(records: SnapshotRecord[], now: Date): Promise<SnapshotRecord[]> {
    const gone = new Set(snapshotsToRemove(records.map((r) => ({ ...r, takenAt: new Date(r.takenAt) })), now));
    const folder = this._deps.folder();
    // A file that cannot be deleted still loses its record. A later list() finds it unrecorded,
    // checks it and puts it through the keeping rules again.
    for (const name of gone) await folder.delete(name).catch((e: unknown) => this._log.severe(`snapshot ${name} could not be removed`, e));
    const kept = records.filter((r) => !gone.has(r.name));
    // Written after the deletions: a stop in between leaves records without files, which the next
    // list() drops.
    await this._deps.index.write(kept);
    return kept;
  }
}

/** "snapshot-<kind>-<ms>.db", with a number after the time when another snapshot has that name. */
function uniqueName(kind: DeviceSnapshotKind, at: Date, records: readonly SnapshotRecord[]): string {
  const base = `snapshot-${kind}-${at.getTime()}`;
  let name = `${base}.db`;
  // Counts up until no record has the name. With "<base>.db" and "<base>-1.db" taken, the result
  // is "<base>-2.db".
  for (let i = 1; records.some((r) => r.name === name); i++) name = `${base}-${i}.db`;
  return name;
}
