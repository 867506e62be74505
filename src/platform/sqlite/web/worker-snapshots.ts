/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { toHex, type SnapshotFile } from '../snapshot-folder';
import { SNAPSHOT_DIRECTORY, type SnapshotAnswer, type SnapshotRequest } from './snapshot-protocol';
import type { WorkerResult } from './worker-protocol';

/** What the worker lends to the snapshot requests. */
export interface SnapshotWorkerParts {
  pool(): Promise<SAHPoolUtil>;
  queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<WorkerResult[][]>;
}

/**
 * Creates the folder on first use, so listing before any snapshot exists gives an empty array
 * instead of failing.
 */
async function folder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(SNAPSHOT_DIRECTORY, { create: true });
}

/**
 * Rejects when no file has this name. A `length` beyond the end is cut to the file: asking for 100
 * bytes of a 40-byte file gives 40.
 */
async function readBytes(name: string, length?: number): Promise<Uint8Array> {
  const file = await (await (await folder()).getFileHandle(name)).getFile();
  return new Uint8Array(await (length === undefined ? file : file.slice(0, length)).arrayBuffer());
}

/** The pool file's bytes, written whole to a plain file of the snapshot folder. */
async function take(pool: SAHPoolUtil, path: string, name: string): Promise<number> {
  const bytes = pool.exportFile(path);
  const file = await (await folder()).getFileHandle(name, { create: true });
  const access = await file.createSyncAccessHandle();
  try {
    // `create: true` also opens an existing file. Without the truncation, writing 8192 bytes over
    // an old 12288 would leave the last 4096 of the old copy at the end.
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    // The handle locks the file exclusively; left open after a failed write, it would block the
    // next take under this name.
    access.close();
  }
  return bytes.length;
}

async function list(): Promise<SnapshotFile[]> {
  const files: SnapshotFile[] = [];
  const entries = (await folder()) as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
  for await (const [name, handle] of entries.entries()) {
    // The size comes from the file's metadata; no contents are read. Subfolders are skipped.
    if (handle.kind === 'file') files.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
  }
  return files;
}

async function remove(name: string): Promise<null> {
  await (await folder()).removeEntry(name).catch((e: unknown) => {
    // A file already gone counts as deleted, so a repeated delete succeeds; every other failure
    // reaches the caller.
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  });
  return null;
}

export async function handleSnapshotRequest(request: SnapshotRequest, parts: SnapshotWorkerParts): Promise<SnapshotAnswer | WorkerResult[][]> {
  switch (request.type) {
    case 'snapshotTake':
      return take(await parts.pool(), request.path, request.name);
    case 'snapshotList':
      return list();
    case 'snapshotRead':
      return readBytes(request.name, request.length);
    case 'snapshotQuery':
      // The queries run on bytes read into memory, so they cannot change the stored snapshot.
      return parts.queryCopy(await readBytes(request.name), request.queries);
    case 'snapshotDigest':
      return toHex(await crypto.subtle.digest('SHA-256', (await readBytes(request.name)) as Uint8Array<ArrayBuffer>));
    case 'snapshotDelete':
      return remove(request.name);
  }
}
