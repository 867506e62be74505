/*
 * Turns calls into messages to a worker and the worker's answers back into settled promises.
 * `request` starts a worker if none is there, files the promise's callbacks under a fresh id and
 * posts the message; the handler set in `_start` finds them again by that id. A failure of the
 * worker itself goes through `_fail`, which empties the same map.
 */
import { DatabaseInUseError, SqliteError } from '../sqlite-driver';
import type { WorkerError, WorkerRequest, WorkerResponse } from './worker-protocol';

/**
 * The conditional type applies `Omit` to each request shape separately; on the whole union it
 * would keep only the shared `type` and lose fields such as `path`.
 */
export type ChannelRequest = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
export type ChannelValue = Extract<WorkerResponse, { ok: true }>['value'];

/** The part of a `Worker` the channel uses. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: WorkerRequest): void;
  terminate(): void;
}

function toError(error: WorkerError): Error {
  if (error.name === 'DatabaseInUseError') return new DatabaseInUseError();
  return new SqliteError(error.message, error.code);
}

/**
 * Talks to the database worker; each request is answered by id. When the worker fails,
 * every open request fails with it and the next request starts a new worker.
 */
export class WorkerChannel {
  private _worker: WorkerLike | undefined;
  /**
   * Goes on counting when a new worker starts, so an id is not used twice.
   */
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (v: ChannelValue) => void; reject: (e: Error) => void }>();

  constructor(private readonly _createWorker: () => WorkerLike) {}

  private _start(): WorkerLike {
    if (this._worker) return this._worker;
    const worker = this._createWorker();
    worker.onmessage = (event) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response.value);
      else pending.reject(toError(response.error));
    };
    // An answer that cannot be read leaves no id to match: fail everything rather than hang.
    worker.onmessageerror = () => this._fail(worker, 'database worker sent an unreadable answer');
    worker.onerror = (event) => {
      event.preventDefault();
      this._fail(worker, `database worker failed: ${event.message || 'could not start'}`);
    };
    this._worker = worker;
    return worker;
  }

  private _fail(worker: WorkerLike, message: string): void {
    // A late event from a worker already replaced must not reject requests sent to its successor.
    if (this._worker !== worker) return;
    const error = new SqliteError(message);
    // Copied first, because `clear` would leave nothing to reject.
    const pending = [...this._pending.values()];
    this._pending.clear();
    this._worker = undefined;
    worker.terminate();
    for (const p of pending) p.reject(error);
  }

  request<T extends ChannelValue>(request: ChannelRequest): Promise<T> {
    const worker = this._start();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: ChannelValue) => void, reject });
      try {
        worker.postMessage({ ...request, id } as WorkerRequest);
      } catch (e) {
        // A message that cannot be cloned throws here; only this request fails and the worker
        // stays.
        this._pending.delete(id);
        reject(new SqliteError(`could not send to the database worker: ${(e as Error).message}`));
      }
    });
  }
}
