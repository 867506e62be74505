/*
 * Keeps temporary files under one folder of the origin-private file system. File operations take
 * string paths, which parentOf turns into a parent handle and a last name, refusing paths outside
 * that folder. Creating a directory first prunes old ones, judged by the time stamp that starts
 * their names, so the name format and pruneOld must stay in step.
 */
import type { FileSink, TempFiles } from './temp-files';

const ROOT = 'orbel-todo-tmp';
/** The browser never clears this storage by itself: directories older than this go at the next creation. */
const KEEP_MS = 24 * 60 * 60 * 1000;

/** Temporary files in the origin-private file system, beside (not inside) the database pool. */
export class WebTempFiles implements TempFiles {
  async createTempDirectory(): Promise<string> {
    const root = await rootDirectory();
    await pruneOld(root);
    const name = `${Date.now()}-${crypto.randomUUID()}`;
    await root.getDirectoryHandle(name, { create: true });
    return `/${ROOT}/${name}`;
  }

  join(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  async openWrite(path: string): Promise<FileSink> {
    const file = await fileHandle(path, true);
    const writable = await file.createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const sink = await this.openWrite(path);
    try {
      await sink.write(bytes);
    } catch (e) {
      await sink.abort().catch(() => undefined);
      throw e;
    }
    await sink.close();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    return (await fileHandle(path, false)).getFile();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch (e) {
      // A directory at this path raises TypeMismatchError and so counts as not existing; only
      // files give true.
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return false;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    // A path that cannot be resolved leaves parent undefined, and the delete does nothing.
    const { parent, name } = await parentOf(path, false).catch(() => ({ parent: undefined, name: '' }));
    await parent?.removeEntry(name, { recursive: true }).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
  }
}

async function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
}

/** "/orbel-todo-tmp/<dir>/<name>" → the directory handle and the last name. */
async function parentOf(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const parts = path.split('/').filter(Boolean);
  // The folder itself has one part and is refused, so delete cannot remove it whole. The
  // NotFoundError name makes exists answer false for such paths.
  if (parts[0] !== ROOT || parts.length < 2) throw new DOMException(`not a temporary path: ${path}`, 'NotFoundError');
  let parent = await rootDirectory();
  for (const part of parts.slice(1, -1)) parent = await parent.getDirectoryHandle(part, { create });
  return { parent, name: parts[parts.length - 1]! };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path, create);
  return parent.getFileHandle(name, { create });
}

async function pruneOld(root: FileSystemDirectoryHandle): Promise<void> {
  const now = Date.now();
  const names: string[] = [];
  // Names are collected first so that nothing is removed while the listing is still being read.
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  for (const name of names) {
    const created = Number(name.split('-')[0]);
    // A name whose first part is not a number gives NaN and is kept. A directory made 25 hours ago
    // goes; one of exactly 24 hours stays.
    if (Number.isFinite(created) && now - created > KEEP_MS) {
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  }
}
