/*
 * Provides temporary folders and files through Node's file system functions. A caller first
 * creates a folder, builds paths inside it with join, and writes either in one go or chunk by
 * chunk through a sink. Removing the folder afterwards is the caller's task.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSink, TempFiles } from '../../platform/files/temp-files';

/** Real files under the system's temporary folder; for tests and tools in Node. */
export class NodeTempFiles implements TempFiles {
  constructor(private readonly _root: string = join(tmpdir(), 'orbel-todo-sync')) {}

  async createTempDirectory(): Promise<string> {
    // mkdtemp needs an existing parent; it then adds random characters, so each call gets its own
    // folder.
    await mkdir(this._root, { recursive: true });
    return mkdtemp(join(this._root, 'tmp-'));
  }

  join(directory: string, name: string): string {
    return join(directory, name);
  }

  async openWrite(path: string): Promise<FileSink> {
    // The 'w' flag creates the file or empties an existing one.
    const handle = await open(path, 'w');
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        // Flushes the data to disk before closing; abort skips this and leaves the partial file in
        // place.
        await handle.sync();
        await handle.close();
      },
      abort: () => handle.close(),
    };
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>]);
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  /**
   * Handles files and whole folders alike, and a missing path is not an error.
   */
  delete(path: string): Promise<void> {
    return rm(path, { recursive: true, force: true });
  }
}
