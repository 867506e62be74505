/*
 * Keeps temporary files in the cache directory through the Capacitor filesystem plugin. Bytes
 * cross to the plugin as base64 text, which toBase64 makes and readFile undoes. Paths are
 * relative, so one from createTempDirectory has meaning only together with Directory.Cache.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSink, TempFiles } from './temp-files';

const ROOT = 'orbel-todo-tmp';

/** Temporary files in the app's cache directory, which the system may clear. */
export class CapacitorTempFiles implements TempFiles {
  async createTempDirectory(): Promise<string> {
    const path = `${ROOT}/${Date.now()}-${crypto.randomUUID()}`;
    await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
    return path;
  }

  join(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  async openWrite(path: string): Promise<FileSink> {
    // Creates the file or empties an existing one, so the appends start from nothing. An append is
    // complete when its write resolves, which leaves close with nothing to flush.
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: '' });
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ path, directory: Directory.Cache, data: toBase64(chunk) });
      },
      close: async () => undefined,
      abort: async () => undefined,
    };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: toBase64(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>]);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    // The path may name a directory or a file: the second attempt covers the file, and a missing
    // path ends quietly.
    await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }).catch(() =>
      Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined),
    );
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take, hence slices
  // of 32768: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
