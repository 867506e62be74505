/// <reference lib="webworker" />
import { encodeSnapshot, newestSnapshot } from './journal-snapshot';
import type { JournalFileRequest, JournalFileResponse } from './journal-file-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JournalFileRequest>) => void) | null;
  postMessage(message: JournalFileResponse): void;
}

const scope = self as unknown as WorkerScope;
const DIRECTORY = 'orbel-todo-journal';
const FILES = ['journal-a', 'journal-b'];

interface Open {
  handles: FileSystemSyncAccessHandle[];
  entries: Map<string, string>;
  sequence: number;
  /** The file the next record goes to: the one not holding the newest. */
  next: number;
}

function readAll(handle: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  handle.read(bytes, { at: 0 });
  return bytes;
}

async function openHandles(): Promise<FileSystemSyncAccessHandle[]> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(DIRECTORY, { create: true });
  const handles: FileSystemSyncAccessHandle[] = [];
  try {
    for (const name of FILES) {
      const file = await folder.getFileHandle(name, { create: true });
      handles.push(await file.createSyncAccessHandle());
    }
    return handles;
  } catch (e) {
    for (const handle of handles) handle.close();
    throw e;
  }
}

/** The files of a page that just went away (a reload) can take a moment to be let go: try again a few times. */
async function openHandlesPatiently(): Promise<FileSystemSyncAccessHandle[]> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await openHandles();
    } catch (e) {
      if (attempt >= 3) throw e;
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)));
    }
  }
}

const opening: Promise<Open> = (async () => {
  const handles = await openHandlesPatiently();
  const newest = newestSnapshot(handles.map(readAll));
  return {
    handles,
    entries: new Map(Object.entries(newest?.snapshot.entries ?? {})),
    sequence: newest?.snapshot.sequence ?? 0,
    next: newest ? 1 - newest.index : 0,
  };
})();
opening.catch(() => undefined);

/** Writes every entry as the next record, straight to the file: it outlives the browser from here on. */
function store(open: Open): void {
  open.sequence += 1;
  const bytes = encodeSnapshot({ sequence: open.sequence, entries: Object.fromEntries(open.entries) });
  const handle = open.handles[open.next]!;
  handle.write(bytes, { at: 0 });
  handle.truncate(bytes.length);
  handle.flush();
  open.next = 1 - open.next;
}

// Changes are applied in the order sent, then written as one record: while a write waits for
// the disk, the changes sent meanwhile queue up, and the next record takes them all at once.
const pending: JournalFileRequest[] = [];
let draining = false;
/** The changes applied so far, writes and removals: the count the page's own counting matches. */
let applied = 0;
const wake = new MessageChannel();
wake.port1.onmessage = () => void drain();

scope.onmessage = (event) => {
  pending.push(event.data);
  if (draining) return;
  draining = true;
  // Queued behind the messages already waiting, so they are applied in the same record.
  wake.port2.postMessage(null);
};

async function drain(): Promise<void> {
  let open: Open;
  try {
    open = await opening;
  } catch (e) {
    pending.length = 0;
    draining = false;
    scope.postMessage({ type: 'failed', message: String((e as Error)?.message ?? e) });
    return;
  }
  const requests = pending.splice(0);
  draining = false;
  let changed = false;
  for (const request of requests) {
    if (request.type === 'load') {
      scope.postMessage({ type: 'loaded', entries: Object.fromEntries(open.entries) });
    } else {
      if (request.type === 'write') open.entries.set(request.key, request.text);
      else open.entries.delete(request.key);
      applied++;
      changed = true;
    }
  }
  if (!changed) return;
  try {
    store(open);
    scope.postMessage({ type: 'stored', count: applied });
  } catch (e) {
    scope.postMessage({ type: 'failed', message: String((e as Error)?.message ?? e) });
  }
}
