import type { JournalFileRequest, JournalFileResponse } from './journal-file-protocol';
import type { JournalStorage } from './journal-storage';

/** The part of a `Worker` the journal uses. */
export interface JournalWorker {
  onmessage: ((event: MessageEvent<JournalFileResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: JournalFileRequest): void;
  terminate(): void;
}

/** How long a save waits at most for the worker to say the journal is written: a stuck worker holds no save for good. */
const WRITTEN_WAIT_LIMIT_MS = 1000;

/** A write waiting until the files hold the first `upTo` changes sent. */
interface Waiter {
  readonly upTo: number;
  readonly resolve: () => void;
}

function startWorker(): JournalWorker {
  return new Worker(new URL('./journal-file.worker.ts', import.meta.url), { type: 'module', name: 'journal' });
}

/**
 * The journal in files of the origin's private storage, written by a worker of its own with
 * synchronous file access: a change posted to it is on disk within a moment, where local
 * storage may wait seconds before it writes and loses what it held when the browser is killed.
 * Reads come from a copy in memory, loaded once at start.
 */
export class FileJournalStorage implements JournalStorage {
  /** Changes sent to the worker, and how many of them it last said the files hold. */
  private _sent = 0;
  private _stored = 0;
  private readonly _waiting: Waiter[] = [];

  private constructor(
    private readonly _worker: JournalWorker,
    private readonly _entries: Map<string, string>,
    private readonly _onFailure: (message: string) => void,
  ) {
    _worker.onmessage = (event) => {
      if (event.data.type === 'stored') {
        this._stored = Math.max(this._stored, event.data.count);
        this._wake((waiter) => waiter.upTo <= this._stored);
      } else if (event.data.type === 'failed') {
        // Nothing more can be promised; what waits goes on.
        this._wake(() => true);
        this._onFailure(event.data.message);
      }
    };
  }

  /** The journal as stored, or undefined where its files cannot be opened (no private storage, another tab). */
  static open(
    onFailure: (message: string) => void,
    createWorker: () => JournalWorker = startWorker,
    timeoutMs = 5000,
  ): Promise<FileJournalStorage | undefined> {
    let worker: JournalWorker;
    try {
      worker = createWorker();
    } catch {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const give = (entries: Record<string, string> | undefined) => {
        clearTimeout(timer);
        if (entries === undefined) {
          worker.terminate();
          resolve(undefined);
        } else {
          resolve(new FileJournalStorage(worker, new Map(Object.entries(entries)), onFailure));
        }
      };
      const timer = setTimeout(() => give(undefined), timeoutMs);
      worker.onmessage = (event) => give(event.data.type === 'loaded' ? event.data.entries : undefined);
      worker.onerror = (event) => {
        event.preventDefault();
        give(undefined);
      };
      worker.postMessage({ type: 'load' });
    });
  }

  read(key: string): string | undefined {
    return this._entries.get(key);
  }

  write(key: string, text: string): void {
    this._entries.set(key, text);
    this._sent++;
    this._worker.postMessage({ type: 'write', key, text });
  }

  remove(key: string): void {
    if (!this._entries.delete(key)) return;
    this._sent++;
    this._worker.postMessage({ type: 'remove', key });
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  whenWritten(): Promise<void> {
    if (this._stored >= this._sent) return Promise.resolve();
    return new Promise((resolve) => {
      const waiter = { upTo: this._sent, resolve };
      this._waiting.push(waiter);
      setTimeout(() => this._wake((w) => w === waiter), WRITTEN_WAIT_LIMIT_MS);
    });
  }

  /** Lets go of the waits now due, oldest first, so the writes waiting on them keep their order. */
  private _wake(due: (waiter: Waiter) => boolean): void {
    const woken = this._waiting.filter(due);
    if (woken.length === 0) return;
    this._waiting.splice(0, this._waiting.length, ...this._waiting.filter((waiter) => !due(waiter)));
    for (const waiter of woken) waiter.resolve();
  }
}
