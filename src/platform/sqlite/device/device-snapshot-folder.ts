import type { FilesystemPlugin } from '@capacitor/filesystem';
import { toHex, type SnapshotFile, type SnapshotFolder } from '../snapshot-folder';
import type { SqlRow } from '../sqlite-driver';

/** The file operations the snapshot folder needs, on file URLs. */
export type SnapshotFiles = Pick<FilesystemPlugin, 'readFile' | 'deleteFile' | 'copy' | 'readdir'>;

/** Snapshot files sit beside the databases, told apart by this start of their names. */
const PREFIX = 'orbel-snapshot-';

export interface DeviceSnapshotParts {
  files: SnapshotFiles;
  /** The URL of the database file at a path (known once it has been opened). */
  fileUrl(path: string): string;
  /** The URL of the folder the databases are in. */
  folderUrl(): string;
  whenIdle<T>(path: string, task: () => Promise<T>): Promise<T>;
  queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]>;
}

/** The snapshot folder on a device: files beside the databases in the plugin's folder. */
export class DeviceSnapshotFolder implements SnapshotFolder {
  constructor(private readonly _parts: DeviceSnapshotParts) {}

  private _url(name: string): string {
    return `${this._parts.folderUrl().replace(/\/+$/, '')}/${PREFIX}${name}`;
  }

  take(path: string, name: string): Promise<number> {
    return this._parts.whenIdle(path, async () => {
      await this._parts.files.copy({ from: this._parts.fileUrl(path), to: this._url(name) });
      return (await this.list()).find((file) => file.name === name)?.size ?? 0;
    });
  }

  async list(): Promise<SnapshotFile[]> {
    const { files } = await this._parts.files.readdir({ path: this._parts.folderUrl() });
    return files
      .filter((file) => file.type === 'file' && file.name.startsWith(PREFIX))
      .map((file) => ({ name: file.name.slice(PREFIX.length), size: file.size }));
  }

  async read(name: string, length?: number): Promise<Uint8Array> {
    const { data } = await this._parts.files.readFile({ path: this._url(name) });
    const bytes = typeof data !== 'string' ? new Uint8Array(await data.arrayBuffer()) : Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return length === undefined ? bytes : bytes.subarray(0, length);
  }

  async query(name: string, queries: readonly string[]): Promise<SqlRow[][]> {
    return this._parts.queryCopy(await this.read(name), queries);
  }

  async digest(name: string): Promise<string> {
    return toHex(await crypto.subtle.digest('SHA-256', (await this.read(name)) as Uint8Array<ArrayBuffer>));
  }

  async delete(name: string): Promise<void> {
    await this._parts.files.deleteFile({ path: this._url(name) }).catch(() => undefined);
  }
}
