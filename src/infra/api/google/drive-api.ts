import {
  SyncAccessNotGrantedException,
  SyncRequestException,
  SyncSignInRequiredException,
} from '../../../domain/exception/sync-exception';
import type { DriveFile, DriveFileList, DriveMedia } from './drive-types';
import type { GoogleHttpClient } from './google-http-client';
import { sendResumable } from './resumable-upload';

const APP_DATA_FOLDER = 'appDataFolder';
const LIST_FIELDS = 'nextPageToken, files(id, name, modifiedTime, appProperties)';
/** What a create answers: enough to list the file and to check the bytes Drive took. */
const CREATE_FIELDS = 'id,name,modifiedTime,md5Checksum,appProperties';
/** Drive's largest page: the fewest requests for a long history of backups. */
const LIST_PAGE_SIZE = 1000;
/** Far more pages than any account holds backups; a service that never stops paging fails here. */
const LIST_PAGE_LIMIT = 1000;
/** Drive takes a multipart upload of 5 MB at most; a larger file goes up as a resumable upload. */
export const MULTIPART_MAX_BYTES = 5 * 1024 * 1024;

export type Sleep = (ms: number) => Promise<void>;

/** Tries of one request in all, the first included. */
const MAX_TRIES = 3;
/** The pause before the first retry; each later one waits three times longer, plus up to a quarter at random. */
const FIRST_RETRY_DELAY_MS = 500;
/** The longest a Retry-After is honoured; a service asking for more fails the request. */
const LONGEST_RETRY_AFTER_MS = 30_000;

/** Which failed answers a retry may cure: for reads and deletes, a rate limit or a server error. */
const isRetryable = (e: SyncRequestException) => e.isRateLimited || e.status >= 500;
/** An upload is retried only where the answer proves nothing was stored: a rate limit. */
const isRetryableUpload = (e: SyncRequestException) => e.isRateLimited;

/** The pause before retry number `retry` (1, 2, …): growing, with jitter, at least what the service asked for. */
export function retryDelayMs(retry: number, retryAfterMs: number | undefined, random: () => number = Math.random): number {
  const grown = FIRST_RETRY_DELAY_MS * 3 ** (retry - 1);
  return Math.max(Math.round(grown * (1 + random() / 4)), retryAfterMs ?? 0);
}

/** Retry-After as seconds or as an HTTP date; undefined when absent or unreadable. */
export function retryAfterOf(value: string | null, now: number = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return seconds >= 0 ? seconds * 1000 : undefined;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/**
 * One Drive v3 handle for one call: `drive/v3/` and `upload/drive/v3/` under `baseUrl`.
 * Error answers become `SyncRequestException` (401: `SyncSignInRequiredException`; a token
 * without the app-data scope: `SyncAccessNotGrantedException`).
 */
export class DriveApi {
  private readonly _root: string;
  private readonly _uploadRoot: string;

  constructor(
    private readonly _http: GoogleHttpClient,
    baseUrl: string,
    private readonly _sleep: Sleep,
  ) {
    const base = baseUrl.replace(/\/+$/, '');
    this._root = `${base}/drive/v3/`;
    this._uploadRoot = `${base}/upload/drive/v3/`;
  }

  /**
   * `files.list` in the application-data folder: every file, newest first, following the pages
   * to the end (a page may hold fewer files than asked for before the last one). Each page is
   * retried on its own.
   */
  async list(): Promise<DriveFileList> {
    const files: DriveFile[] = [];
    const seen = new Set<string>();
    let pageToken: string | undefined;
    for (let page = 0; page < LIST_PAGE_LIMIT; page++) {
      const query = new URLSearchParams({
        spaces: APP_DATA_FOLDER,
        orderBy: 'modifiedTime desc',
        pageSize: String(LIST_PAGE_SIZE),
        fields: LIST_FIELDS,
        ...(pageToken === undefined ? {} : { pageToken }),
      });
      const response = await this._withRetry(() => this._send('files.list', `${this._root}files?${query}`));
      const answer = (await readJson('files.list', response)) as DriveFileList & { nextPageToken?: unknown };
      files.push(...(answer.files ?? []));
      const next = typeof answer.nextPageToken === 'string' && answer.nextPageToken !== '' ? answer.nextPageToken : undefined;
      if (next === undefined) return { files };
      // The same token again would page for ever.
      if (seen.has(next)) break;
      seen.add(next);
      pageToken = next;
    }
    throw new SyncRequestException(0, 'invalidResponse', 'files.list: the pages did not end');
  }

  /** `files.create` with content: one multipart request, or a resumable upload for a file over 5 MB. */
  async create(metadata: { name: string; modifiedTime: string; appProperties?: Record<string, string> }, content: Blob): Promise<DriveFile> {
    const json = JSON.stringify({
      name: metadata.name,
      parents: [APP_DATA_FOLDER],
      modifiedTime: metadata.modifiedTime,
      ...(metadata.appProperties ? { appProperties: metadata.appProperties } : {}),
    });
    if (content.size > MULTIPART_MAX_BYTES) return this._createResumable(json, content);
    const boundary = `orbel-${crypto.randomUUID()}`;
    const body = new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${json}\r\n`,
      `--${boundary}\r\nContent-Type: application/octet-stream\r\n\r\n`,
      content,
      `\r\n--${boundary}--`,
    ]);
    const response = await this._withRetry(
      () =>
        this._send('files.create', `${this._uploadRoot}files?uploadType=multipart&fields=${encodeURIComponent(CREATE_FIELDS)}`, {
          method: 'POST',
          headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
          body,
        }),
      isRetryableUpload,
    );
    return (await readJson('files.create', response)) as DriveFile;
  }

  /**
   * A resumable upload: the session request with the metadata (retried like a read: no file
   * exists before the last chunk), then the bytes in chunks to the session it names.
   */
  private async _createResumable(metadata: string, content: Blob): Promise<DriveFile> {
    const url = `${this._uploadRoot}files?uploadType=resumable&fields=${encodeURIComponent(CREATE_FIELDS)}`;
    const opened = await this._withRetry(() =>
      this._send('files.create', url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-Upload-Content-Type': 'application/octet-stream',
          'X-Upload-Content-Length': String(content.size),
        },
        body: metadata,
      }),
    );
    await opened.body?.cancel().catch(() => undefined);
    const session = sessionUriOf(opened.headers.get('Location'), url);
    const response = await sendResumable(session, content, {
      send: (to, init) => this._send('files.create', to, init, [308]),
      pause: async (resume, failure) => {
        if ((failure.retryAfterMs ?? 0) > LONGEST_RETRY_AFTER_MS) throw failure;
        await this._sleep(retryDelayMs(resume, failure.retryAfterMs));
      },
    });
    return (await readJson('files.create', response)) as DriveFile;
  }

  /** `files.get` of the content; resolves when the answer has begun. */
  async getMedia(id: string): Promise<DriveMedia> {
    const url = `${this._root}files/${encodeURIComponent(id)}?alt=media`;
    const response = await this._withRetry(() => this._send('files.get', url));
    const length = Number(response.headers.get('Content-Length') ?? NaN);
    // A compressed answer's length counts the compressed bytes, not the file's.
    const encoding = response.headers.get('Content-Encoding');
    const plain = encoding === null || encoding.trim().toLowerCase() === 'identity';
    const contentLength = plain && Number.isSafeInteger(length) && length >= 0 ? length : undefined;
    return {
      stream: guardedStream(response.body, contentLength),
      contentType: response.headers.get('Content-Type') ?? 'application/octet-stream',
      ...(contentLength === undefined ? {} : { contentLength }),
    };
  }

  /** `files.delete`. A retry that finds the file gone counts as done: the try before may have deleted it. */
  async delete(id: string): Promise<void> {
    let tries = 0;
    try {
      const response = await this._withRetry(() => {
        tries++;
        return this._send('files.delete', `${this._root}files/${encodeURIComponent(id)}`, { method: 'DELETE' });
      });
      await response.body?.cancel().catch(() => undefined);
    } catch (e) {
      if (tries > 1 && e instanceof SyncRequestException && e.status === 404) return;
      throw e;
    }
  }

  /** One request; an answer other than 2xx or one of `accepted` throws, and so does no answer (status 0). */
  private async _send(method: string, url: string, init?: RequestInit, accepted: readonly number[] = []): Promise<Response> {
    let response: Response;
    try {
      response = await this._http.send(url, init);
    } catch (e) {
      throw new SyncRequestException(0, undefined, `${method}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (response.ok || accepted.includes(response.status)) return response;
    const reason = await errorReason(response);
    if (response.status === 401) throw new SyncSignInRequiredException(reason);
    // The token lacks the app-data scope: no retry and no renewal brings it.
    if (response.status === 403 && reason === 'insufficientPermissions') throw new SyncAccessNotGrantedException(`${method}: Drive answered 403 ${reason}`);
    throw new SyncRequestException(response.status, reason, method, retryAfterOf(response.headers.get('Retry-After')));
  }

  /**
   * Tries `send` up to three times while its failure is one `retryable` says a retry may cure,
   * with growing pauses and at least the wait the service asked for; anything else fails at once.
   */
  private async _withRetry(send: () => Promise<Response>, retryable = isRetryable): Promise<Response> {
    for (let tries = 1; ; tries++) {
      try {
        return await send();
      } catch (e) {
        if (tries >= MAX_TRIES || !(e instanceof SyncRequestException) || e.status === 0 || !retryable(e)) throw e;
        if ((e.retryAfterMs ?? 0) > LONGEST_RETRY_AFTER_MS) throw e;
        await this._sleep(retryDelayMs(tries, e.retryAfterMs));
      }
    }
  }
}

/**
 * The session URI of a resumable upload, from the Location of the session request's answer. It
 * receives the account's token, so it must be on the host the request went to.
 */
function sessionUriOf(location: string | null, requested: string): string {
  let session: URL | undefined;
  try {
    session = location === null ? undefined : new URL(location, requested);
  } catch {
    session = undefined;
  }
  if (!session || session.origin !== new URL(requested).origin) {
    throw new SyncRequestException(200, 'invalidResponse', `files.create: ${location === null ? 'no session URI' : 'a session URI on another host'}`);
  }
  return session.href;
}

async function errorReason(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { error?: { errors?: { reason?: unknown }[]; status?: unknown } };
    // The specific reason of the first error wins over the general `status`. A body that is not
    // JSON gives undefined, and the caller still has the HTTP status.
    const reason = body.error?.errors?.[0]?.reason ?? body.error?.status;
    return typeof reason === 'string' ? reason : undefined;
  } catch {
    return undefined;
  }
}

async function readJson(method: string, response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch (e) {
    throw new SyncRequestException(response.status, 'invalidResponse', `${method}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The body, with a broken connection or a body shorter than announced reported as a
 * `SyncRequestException` instead of the network layer's own error.
 */
function guardedStream(body: ReadableStream<Uint8Array> | null, expected: number | undefined): ReadableStream<Uint8Array> {
  if (!body) return new ReadableStream({ start: (c) => c.close() });
  const reader = body.getReader();
  let received = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (e) {
        controller.error(new SyncRequestException(0, 'downloadInterrupted', e instanceof Error ? e.message : String(e)));
        return;
      }
      if (chunk.done) {
        // Fewer bytes than announced: the answer was cut. More can only be a compressed answer
        // whose encoding the browser does not show; the file is verified after either way.
        if (expected !== undefined && received < expected) {
          controller.error(new SyncRequestException(0, 'downloadInterrupted', `${received} of ${expected} bytes`));
        } else {
          controller.close();
        }
        return;
      }
      received += chunk.value.byteLength;
      controller.enqueue(chunk.value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}
