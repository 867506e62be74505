/*
 * Keeps database snapshots as plain files in one folder, using Node's file calls. Copying goes
 * through the `_whenIdle` function it is given, so a copy waits for the connection of the source
 * file, while the other methods touch only the folder. Queries and digests both work on the bytes
 * that `read` returns.
 */
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { SnapshotFile, SnapshotFolder } from '../../platform/sqlite/snapshot-folder';
import type { SqlRow } from '../../platform/sqlite/sqlite-driver';

/** The snapshot folder as files in `directory`; copies of an open file wait for its connection's turn. */
export class NodeSnapshotFolder implements SnapshotFolder {
  constructor(
    private readonly _directory: string,
    private readonly _whenIdle: <T>(path: string, task: () => Promise<T>) => Promise<T>,
    private readonly _queryCopy: (bytes: Uint8Array, queries: readonly string[]) => Promise<SqlRow[][]>,
  ) {}

  /**
   * Creates the folder on demand, so callers need no setup step before the first snapshot.
   */
  private async _path(name: string): Promise<string> {
    await mkdir(this._directory, { recursive: true });
    return join(this._directory, name);
  }

  take(path: string, name: string): Promise<number> {
    // The size is measured inside the same task, so it belongs to the copy just made.
    return this._whenIdle(path, async () => {
      const target = await this._path(name);
      await copyFile(path, target);
      return (await stat(target)).size;
    });
  }

  async list(): Promise<SnapshotFile[]> {
    await mkdir(this._directory, { recursive: true });
    const files: SnapshotFile[] = [];
    for (const entry of await readdir(this._directory, { withFileTypes: true })) {
      if (entry.isFile()) files.push({ name: entry.name, size: (await stat(join(this._directory, entry.name))).size });
    }
    return files;
  }

  async read(name: string, length?: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(await readFile(await this._path(name)));
    // The whole file is read first and `length` only narrows the view; a length past the end gives
    // all bytes.
    return length === undefined ? bytes : bytes.subarray(0, length);
  }

  async query(name: string, queries: readonly string[]): Promise<SqlRow[][]> {
    return this._queryCopy(await this.read(name), queries);
  }

  async digest(name: string): Promise<string> {
    return createHash('sha256').update(await this.read(name)).digest('hex');
  }

  async delete(name: string): Promise<void> {
    // With `force`, deleting a name that does not exist succeeds.
    await rm(await this._path(name), { force: true });
  }
}
