/*
 * Runs `GoogleDriveApiClient` end to end with no network: a scripted `fetch` stands in for Drive,
 * a fake account for the sign-in, and a wait that returns at once for the pauses. A test queues
 * answers in the order it expects requests, calls the client, then checks the outcome against the
 * recorded requests. Retries, token renewals and session queries take answers from the same queue,
 * so the order of the answers fixes the path the client is led down. The three groups cover the
 * shape of requests, the handling of failures, and uploads large enough to go in chunks through a
 * session.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyncAccessNotGrantedException, SyncRequestException, SyncSignInRequiredException } from '../../../domain/exception/sync-exception';
import type { GoogleAccount, GoogleSignIn } from '../../../platform/google-sign-in/google-sign-in';
import { MULTIPART_MAX_BYTES } from './drive-api';
import { GoogleDriveApiClient } from './google-drive-api-client';
import { acknowledgedBytes, RESUMABLE_CHUNK_BYTES } from './resumable-upload';

/**
 * One request as it reached `fetch`, after the client merged its headers. `body` stays undefined
 * when the request carried neither a Blob nor a string, which is how a session query is told from
 * a chunk.
 */
interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: Uint8Array | undefined;
}

/**
 * A Response body can be read once, so an answer used several times must be a function that builds
 * a new one. An Error stands for a request that got no answer.
 */
type Answer = Response | (() => Response) | Error;

/** A fetch that records each request and gives the queued answers in order. */
function recordingFetch(...answers: Answer[]) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: string, init?: RequestInit): Promise<Response> => {
    // A Blob is read out here so that tests can compare plain bytes; text is encoded as UTF-8 for
    // the same reason.
    const body =
      init?.body instanceof Blob
        ? new Uint8Array(await init.body.arrayBuffer())
        : typeof init?.body === 'string'
          ? new TextEncoder().encode(init.body)
          : undefined;
    sent.push({ url: new URL(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers), body });
    // Once the queue is empty, further requests get a 200 with `{}`. A surplus request therefore
    // does not fail by itself; tests must count `sent` or expect a rejection.
    const answer = answers.shift() ?? json({});
    // Thrown inside an async function, the error becomes a rejected promise, the way `fetch`
    // reports a lost connection.
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  });
  return { fetch, sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Gives a function, so one constant can serve several answers. The code is both the HTTP status
 * and the one in the body, and `reason` tells apart failures that share a status, such as the
 * different 403s.
 */
const googleError = (code: number, reason: string) => () =>
  json({ error: { code, message: reason, errors: [{ domain: 'global', reason, message: reason }] } }, code);

/** A sign-in holding one account whose token is `token` until renewed, then `renewed-token`. */
function fakeSignIn(options: { signedIn?: boolean; renews?: boolean } = {}): GoogleSignIn & { signedOut: number; renewed: number } {
  // Shared by the closures below: `authHeaders` reads it at call time, so after `renew` the same
  // account object hands out the new token.
  let token = 'secret-token';
  const account: GoogleAccount = {
    id: '1',
    email: 'a@example.invalid',
    authHeaders: async () => ({ Authorization: `Bearer ${token}`, 'X-Goog-Extra': 'kept' }),
  };
  // With `signedIn: false` there is no account from the start, and the client falls back to the
  // headers its caller passed.
  let current: GoogleAccount | undefined = options.signedIn === false ? undefined : account;
  return {
    signedOut: 0,
    renewed: 0,
    signIn: async () => current,
    signInSilently: async () => current,
    // Counts through `this`, so it must be called as a method of the returned object, the same one
    // whose counters the tests read. Clearing `current` also makes a later `renew` give undefined.
    async signOut() {
      this.signedOut++;
      current = undefined;
      return undefined;
    },
    currentUser: () => current,
    async renew() {
      // A refused renewal returns before the counter, so `renewed` counts successful renewals, not
      // attempts.
      if (!current || options.renews === false) return undefined;
      this.renewed++;
      token = 'renewed-token';
      return current;
    },
  };
}

function clientWith(fetch: ReturnType<typeof recordingFetch>['fetch'], signIn = fakeSignIn()) {
  // Resolves at once, so retries cost no real time, while the mock still keeps the number and
  // length of the waits.
  const sleep = vi.fn(async () => undefined);
  const client = new GoogleDriveApiClient(signIn, {
    // The base ends in a slash, and the expected addresses below hold a single one before
    // `drive/v3`.
    baseUrl: () => 'https://drive.test/',
    fetch,
    sleep,
    // A fixed clock makes the `modifiedTime` of an upload an exact value to compare.
    now: () => new Date('2024-05-06T07:08:09.010Z'),
  });
  return { client, sleep, signIn };
}

/**
 * Equal to what the fake account gives before a renewal, so requests look the same whether the
 * client took the account's headers or these.
 */
const headers = { Authorization: 'Bearer secret-token', 'X-Goog-Extra': 'kept' };

/**
 * Takes a recorded multipart body apart again, using the boundary named in its Content-Type, and
 * fails the test when the closing delimiter is absent.
 */
function multipartParts(sent: Sent): { headers: string; body: Uint8Array }[] {
  const boundary = /boundary=(\S+)/.exec(sent.headers.get('Content-Type') ?? '')![1]!;
  // This decoding gives one character per byte, so binary content survives string splitting. UTF-8
  // would replace a byte such as 255, which is not valid there.
  const text = new TextDecoder('latin1').decode(sent.body);
  expect(text.endsWith(`\r\n--${boundary}--`)).toBe(true);
  return text
    .slice(0, -`\r\n--${boundary}--`.length)
    .split(`--${boundary}\r\n`)
    .slice(1)
    .map((part) => {
      // The first blank line ends the part's headers. Later ones belong to the content, so the
      // remaining pieces are joined again with the same separator.
      const [head, ...rest] = part.split('\r\n\r\n');
      // The line break before a delimiter belongs to the delimiter, not to the part.
      const body = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return { headers: head!, body: Uint8Array.from(body, (c) => c.charCodeAt(0)) };
    });
}

describe('GoogleDriveApiClient requests', () => {
  // The second page is empty yet names a further one, so neither an empty nor a short page may end
  // the list; the missing `nextPageToken` does.
  it('lists the application-data folder newest first, following the pages to the end, short ones included', async () => {
    const file = (id: string) => ({ id, name: `${id}.db`, modifiedTime: '2024-01-01T00:00:00.000Z' });
    const { fetch, sent } = recordingFetch(
      json({ files: [file('a'), file('b')], nextPageToken: 'p2' }),
      json({ files: [], nextPageToken: 'p3' }),
      json({ files: [file('c')] }),
    );
    const list = await clientWith(fetch).client.fetchAllFiles(headers);
    expect(list.files!.map((f) => f.id)).toEqual(['a', 'b', 'c']);
    const queries = sent.map((request) => Object.fromEntries(request.url.searchParams));
    const first = { spaces: 'appDataFolder', orderBy: 'modifiedTime desc', pageSize: '1000', fields: 'nextPageToken, files(id, name, modifiedTime, appProperties)' };
    // Follow-up requests must repeat the whole first query and add the token to it; order and
    // fields are not remembered from page to page.
    expect(queries).toEqual([first, { ...first, pageToken: 'p2' }, { ...first, pageToken: 'p3' }]);
    const [request] = sent;
    expect(request!.method).toBe('GET');
    expect(request!.url.origin + request!.url.pathname).toBe('https://drive.test/drive/v3/files');
    expect(request!.headers.get('Authorization')).toBe('Bearer secret-token');
    expect(request!.headers.get('X-Goog-Extra')).toBe('kept');
  });

  // The second page names the very token it was asked with. Following it again would draw the
  // default `{}`, which ends a list, so the call would resolve and the test would fail.
  it('fails a list whose pages never end instead of asking for ever', async () => {
    const { fetch, sent } = recordingFetch(json({ files: [], nextPageToken: 'again' }), json({ files: [], nextPageToken: 'again' }));
    await expect(clientWith(fetch).client.fetchAllFiles(headers)).rejects.toBeInstanceOf(SyncRequestException);
    expect(sent).toHaveLength(2);
  });

  it('uploads metadata then content as one multipart request', async () => {
    const { fetch, sent } = recordingFetch(json({ id: 'new', name: 'n.db' }));
    // Holds a zero, a line break (13, 10) and 255, bytes that would be changed or lost if the
    // content were treated as text or trimmed.
    const content = new Uint8Array([0, 1, 2, 13, 10, 255]);
    const file = { path: '/tmp/x/n.db', name: 'n.db', readBlob: async () => new Blob([content]) };
    await clientWith(fetch).client.uploadFile(headers, 'todo_database_2024.db', file);
    const [request] = sent;
    expect(request!.method).toBe('POST');
    expect(request!.url.pathname).toBe('/upload/drive/v3/files');
    expect(Object.fromEntries(request!.url.searchParams)).toEqual({ uploadType: 'multipart', fields: 'id,name,modifiedTime,md5Checksum,appProperties' });
    expect(request!.headers.get('Content-Type')).toMatch(/^multipart\/related; boundary=\S+$/);
    expect(request!.headers.get('Authorization')).toBe('Bearer secret-token');
    const [metadata, media, ...others] = multipartParts(request!);
    expect(others).toEqual([]);
    expect(metadata!.headers).toBe('Content-Type: application/json; charset=UTF-8');
    // The name comes from the argument, not from the local file `n.db`. `parents` is added below
    // the client, whose own metadata holds the name, the time and any `appProperties`.
    expect(JSON.parse(new TextDecoder().decode(metadata!.body))).toEqual({
      name: 'todo_database_2024.db',
      parents: ['appDataFolder'],
      modifiedTime: '2024-05-06T07:08:09.010Z',
    });
    expect(media!.headers).toBe('Content-Type: application/octet-stream');
    expect(media!.body).toEqual(content);
  });

  // Unescaped, the slash would start a new path segment, `?` a query and `#` a fragment, and the
  // request would address something else than the file.
  it('escapes the id as one path segment for download and delete', async () => {
    const { fetch, sent } = recordingFetch(new Response('bytes', { headers: { 'Content-Type': 'application/x-sqlite3', 'Content-Length': '5' } }), new Response(null, { status: 204 }));
    const { client } = clientWith(fetch);
    const media = await client.downloadFile(headers, 'a/b?c#d');
    await client.deleteFile(headers, 'a/b?c#d');
    expect(sent[0]!.url.href).toBe('https://drive.test/drive/v3/files/a%2Fb%3Fc%23d?alt=media');
    expect(sent[1]!.url.href).toBe('https://drive.test/drive/v3/files/a%2Fb%3Fc%23d');
    expect(sent[1]!.method).toBe('DELETE');
    expect(media.contentType).toBe('application/x-sqlite3');
    expect(media.contentLength).toBe(5);
    expect(await new Response(media.stream).text()).toBe('bytes');
  });

  it('replaces a header of the same name with the account’s', async () => {
    const { fetch, sent } = recordingFetch(json({}));
    // With nobody signed in, the caller's headers are the ones sent. Header names ignore case, so
    // the lower-case name is found under `Authorization`.
    await clientWith(fetch, fakeSignIn({ signedIn: false })).client.fetchAllFiles({ authorization: 'Bearer mine' });
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer mine');
  });
});

describe('GoogleDriveApiClient failures', () => {
  it('retries a list or a download at most twice on 429 and 5xx', async () => {
    const { fetch, sent } = recordingFetch(googleError(500, 'backendError'), googleError(429, 'rateLimitExceeded'), json({ files: [] }));
    const { client, sleep } = clientWith(fetch);
    await expect(client.fetchAllFiles(headers)).resolves.toEqual({ files: [] });
    expect(sent).toHaveLength(3);
    expect(sleep).toHaveBeenCalledTimes(2);

    // Three failures use up the first try and both retries; the last answer's status must then
    // reach the caller.
    const failing = recordingFetch(googleError(503, 'backendError'), googleError(503, 'backendError'), googleError(503, 'backendError'));
    const error = await clientWith(failing.fetch).client.downloadFile(headers, 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyncRequestException);
    expect((error as SyncRequestException).status).toBe(503);
    expect(failing.sent).toHaveLength(3);
  });

  // An empty file is far below the multipart limit, so this upload is a single request and `tries`
  // counts whole attempts.
  const upload = (c: GoogleDriveApiClient) => c.uploadFile(headers, 'n.db', { path: 'p', name: 'n.db', readBlob: async () => new Blob([]) });
  const list = (c: GoogleDriveApiClient) => c.fetchAllFiles(headers);
  const remove = (c: GoogleDriveApiClient) => c.deleteFile(headers, 'x');

  // The last column is the number of requests: 2 means one retry that succeeds, 1 means the
  // failure is thrown at once. A 403 is retried when its reason is a rate limit, which Drive gives
  // before doing the work, so even an upload may go again.
  it.each([
    ['a list', list, googleError(403, 'rateLimitExceeded'), 2],
    ['a list', list, googleError(403, 'userRateLimitExceeded'), 2],
    ['a delete', remove, googleError(500, 'backendError'), 2],
    ['a delete', remove, googleError(429, 'rateLimitExceeded'), 2],
    ['an upload', upload, googleError(429, 'rateLimitExceeded'), 2],
    ['an upload', upload, googleError(403, 'userRateLimitExceeded'), 2],
    // The file may have been stored before the server failed: a second upload could store it twice.
    ['an upload', upload, googleError(500, 'backendError'), 1],
    ['an upload', upload, googleError(503, 'backendError'), 1],
    ['a list', list, googleError(403, 'insufficientFilePermissions'), 1],
    ['a list', list, googleError(404, 'notFound'), 1],
  ])('%s answered %#: tried until it succeeds, or once when a retry cannot help', async (_, call, failure, tries) => {
    // One success body serves all three calls: the upload takes the `id`, the list takes `files`.
    const { fetch, sent } = recordingFetch(failure, json({ id: 'new', files: [] }));
    const outcome = call(clientWith(fetch).client);
    if (tries === 1) await expect(outcome).rejects.toBeInstanceOf(SyncRequestException);
    else await outcome;
    expect(sent).toHaveLength(tries);
  });

  it('gives up a rate limit after three tries and tells it apart', async () => {
    const limited = googleError(403, 'rateLimitExceeded');
    const { fetch, sent } = recordingFetch(limited, limited, limited);
    // The status alone would look like a refused permission; `reason` and `isRateLimited` let the
    // caller see that waiting can help.
    const error = (await clientWith(fetch).client.fetchAllFiles(headers).catch((e: unknown) => e)) as SyncRequestException;
    expect(sent).toHaveLength(3);
    expect([error.status, error.reason, error.isRateLimited]).toEqual([403, 'rateLimitExceeded', true]);
  });

  // Retry-After counts seconds and `sleep` takes milliseconds, so 7 must give a wait of 7000 or
  // more. At 3600 the client throws instead of waiting, although a success is queued next.
  it('waits at least what Retry-After asks, and fails at once when it asks too much', async () => {
    const after = (value: string) => () => new Response('{}', { status: 429, headers: { 'Retry-After': value } });
    const { fetch } = recordingFetch(after('7'), json({ files: [] }));
    const { client, sleep } = clientWith(fetch);
    await client.fetchAllFiles(headers);
    expect(sleep).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty; the cast reaches
    // the milliseconds actually passed.
    expect((sleep.mock.calls[0] as unknown as [number])[0]).toBeGreaterThanOrEqual(7000);

    const long = recordingFetch(after('3600'), json({ files: [] }));
    await expect(clientWith(long.fetch).client.fetchAllFiles(headers)).rejects.toBeInstanceOf(SyncRequestException);
    expect(long.sent).toHaveLength(1);
  });

  // A 502 leaves open whether the delete took place, so a 404 on the retry means the goal is
  // reached. A 404 on the first try has no such excuse and stays an error.
  it('counts a delete retried after a server error as done when the file is gone by then', async () => {
    const { fetch, sent } = recordingFetch(googleError(502, 'backendError'), googleError(404, 'notFound'));
    await expect(clientWith(fetch).client.deleteFile(headers, 'x')).resolves.toBeUndefined();
    expect(sent).toHaveLength(2);
    const missing = recordingFetch(googleError(404, 'notFound'));
    await expect(clientWith(missing.fetch).client.deleteFile(headers, 'x')).rejects.toBeInstanceOf(SyncRequestException);
  });

  // The first 401 makes the client call `renew`, read the headers anew and repeat the whole
  // request; the sign-out is kept for when that fails too.
  it('on a 401 renews the token once and asks again with it, staying signed in', async () => {
    const { fetch, sent } = recordingFetch(googleError(401, 'authError'), json({ files: [] }));
    const { client, signIn } = clientWith(fetch);
    await expect(client.fetchAllFiles(headers)).resolves.toEqual({ files: [] });
    expect(sent.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer secret-token', 'Bearer renewed-token']);
    expect([signIn.renewed, signIn.signedOut]).toEqual([1, 0]);
  });

  // The last column counts requests. A renewed token earns a second request, while a failed
  // renewal leaves nothing to try again with, so the first 401 stays the only request.
  it.each([
    ['the renewed token is refused too', fakeSignIn(), [googleError(401, 'authError'), googleError(401, 'authError')], 2],
    ['no token can be had', fakeSignIn({ renews: false }), [googleError(401, 'authError')], 1],
  ])('signs out and reports that a sign-in is needed when %s', async (_, signIn, answers, requests) => {
    // The extra success at the end of the queue would let one request too many succeed, and the
    // expected rejection would then fail.
    const { fetch, sent } = recordingFetch(...answers, json({ files: [] }));
    const { client } = clientWith(fetch, signIn);
    await expect(client.fetchAllFiles(headers)).rejects.toBeInstanceOf(SyncSignInRequiredException);
    expect(sent).toHaveLength(requests);
    expect(signIn.signedOut).toBe(1);
    expect(client.currentUser()).toBeUndefined();
  });

  // Renewing cannot add a missing permission, so this 403 skips both the wait and the renewal.
  // `insufficientFilePermissions` in the table above differs: it fails the one call as a plain
  // request failure.
  it('signs out at once when Drive refuses the token for want of the app-data scope', async () => {
    const { fetch, sent } = recordingFetch(googleError(403, 'insufficientPermissions'), json({ files: [] }));
    const { client, signIn, sleep } = clientWith(fetch);
    await expect(client.fetchAllFiles(headers)).rejects.toBeInstanceOf(SyncAccessNotGrantedException);
    expect([sent.length, sleep.mock.calls.length, signIn.renewed, signIn.signedOut]).toEqual([1, 0, 0, 1]);
  });

  // `fetch` hands over decoded bytes, while Content-Length counts the encoded ones, and a browser
  // may hide the Content-Encoding header. Here 9 bytes arrive under a length of 4, which must be
  // neither cut nor reported.
  it.each([
    ['a hidden encoding', { 'Content-Length': '4' }],
    ['gzip', { 'Content-Length': '4', 'Content-Encoding': 'gzip' }],
  ])('takes a download longer than its Content-Length under %s whole', async (_, answerHeaders) => {
    const body = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const media = await clientWith(recordingFetch(new Response(body, { headers: answerHeaders })).fetch).client.downloadFile(headers, 'x');
    expect(new Uint8Array(await new Response(media.stream).arrayBuffer())).toEqual(body);
  });

  it('reports a network failure and a cut download as request failures without the token', async () => {
    const offline = recordingFetch(new TypeError('Failed to fetch'));
    // A retry would get the default `{}` and succeed, so the rejection also shows that a delete is
    // not repeated after a lost connection. Status 0 stands for no answer.
    const error = (await clientWith(offline.fetch).client.deleteFile(headers, 'x').catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(SyncRequestException);
    expect((error as SyncRequestException).status).toBe(0);

    // Closes normally after 3 of the 10 bytes announced, so nothing but a count against
    // Content-Length can reveal the loss.
    const short = new Response(new ReadableStream({ start: (c) => (c.enqueue(new Uint8Array(3)), c.close()) }), {
      headers: { 'Content-Length': '10' },
    });
    const media = await clientWith(recordingFetch(short).fetch).client.downloadFile(headers, 'x');
    // The download itself has already resolved with its stream, so the failure shows up while the
    // body is being read.
    const cut = (await new Response(media.stream).arrayBuffer().catch((e: unknown) => e)) as SyncRequestException;
    expect(cut).toBeInstanceOf(SyncRequestException);
    expect(cut.reason).toBe('downloadInterrupted');
    // Errors may end up in logs, so neither the text nor the stack may carry the token.
    for (const e of [error, cut]) expect(`${String(e)} ${e.stack}`).not.toContain('secret-token');
  });
});

describe('GoogleDriveApiClient resumable uploads', () => {
  // Above the multipart limit, which selects the session upload, and small enough for one full
  // chunk and a shorter last one.
  const total = MULTIPART_MAX_BYTES + 300_000;
  // The pattern repeats every 251 bytes, and 256 KiB leaves a remainder of 100 on division by 251,
  // so a chunk cut one piece too early or late holds different bytes.
  const content = Uint8Array.from({ length: total }, (_, i) => (i * 13) % 251);
  const file = { path: '/tmp/x/big.db', name: 'big.db', readBlob: async () => new Blob([content]) };
  // Differs from the address that opens the session by its `upload_id`, which lets the tests pick
  // out the requests sent to the session itself.
  const session = 'https://drive.test/upload/drive/v3/files?uploadType=resumable&upload_id=s1';
  const opened = (location = session) => () => new Response(null, { status: 200, headers: { Location: location } });
  // `kept` is a count, but the end in Range is inclusive: 262144 bytes kept read `bytes=0-262143`.
  // With nothing kept, the header is left out.
  const incomplete = (kept?: number) => () => new Response(null, { status: 308, headers: kept ? { Range: `bytes=0-${kept - 1}` } : {} });
  const created = () => json({ id: 'big', name: 'todo_database_big.db' });
  const cut = () => new TypeError('network error');
  const upload = (fetch: ReturnType<typeof recordingFetch>['fetch']) => clientWith(fetch).client.uploadFile(headers, 'todo_database_big.db', file);
  const chunk = RESUMABLE_CHUNK_BYTES;
  /** A chunk request from `from`, as long as a chunk may be. */
  const put = (from: number) => `PUT bytes ${from}-${Math.min(from + chunk, total) - 1}/${total}`;
  // A star in place of the range asks the session how much it holds, without sending any content.
  const query = `PUT bytes */${total}`;
  /** What each request to the session asked for: its Content-Range, and whether its bytes are those of the file there. */
  const sessionRequests = (sent: Sent[]) =>
    sent
      .filter((r) => r.url.href === session)
      .map((r) => {
        const range = r.headers.get('Content-Range')!;
        const bytes = /^bytes (\d+)-(\d+)\//.exec(range);
        // Adds 1 because the range's end is inclusive and that of `subarray` is not. A query has
        // no byte range and must have no body.
        const right = bytes ? Buffer.from(content.subarray(Number(bytes[1]), Number(bytes[2]) + 1)).equals(r.body!) : r.body === undefined;
        return `${r.method} ${range}${right ? '' : ' (wrong bytes)'}`;
      });

  it('opens a session with the metadata, then sends the bytes in 256 KiB multiples to the session it names', async () => {
    const { fetch, sent } = recordingFetch(opened(), incomplete(chunk), created());
    await expect(upload(fetch)).resolves.toEqual({ id: 'big', name: 'todo_database_big.db' });
    const [start] = sent;
    expect([start!.method, start!.url.origin + start!.url.pathname, Object.fromEntries(start!.url.searchParams)]).toEqual([
      'POST',
      'https://drive.test/upload/drive/v3/files',
      { uploadType: 'resumable', fields: 'id,name,modifiedTime,md5Checksum,appProperties' },
    ]);
    // The opening request carries the metadata alone; the type and size of the content to come are
    // announced in the `X-Upload` headers.
    expect(start!.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect([start!.headers.get('X-Upload-Content-Type'), start!.headers.get('X-Upload-Content-Length')]).toEqual(['application/octet-stream', String(total)]);
    expect(JSON.parse(new TextDecoder().decode(start!.body))).toEqual({
      name: 'todo_database_big.db',
      parents: ['appDataFolder'],
      modifiedTime: '2024-05-06T07:08:09.010Z',
    });
    expect(chunk % (256 * 1024)).toBe(0);
    expect(sessionRequests(sent)).toEqual([`PUT bytes 0-${chunk - 1}/${total}`, `PUT bytes ${chunk}-${total - 1}/${total}`]);
    // The session requests go through the same HTTP client as the opening one, so they carry the
    // account's headers too.
    expect(sent.every((r) => r.headers.get('Authorization') === 'Bearer secret-token')).toBe(true);
  });

  // The limit is inclusive: a file of exactly `MULTIPART_MAX_BYTES` opens no session.
  it('sends a file of exactly 5 MB as one multipart request', async () => {
    const { fetch, sent } = recordingFetch(created());
    const fiveMegabytes = { ...file, readBlob: async () => new Blob([content.subarray(0, MULTIPART_MAX_BYTES)]) };
    await clientWith(fetch).client.uploadFile(headers, 'n.db', fiveMegabytes);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual({ uploadType: 'multipart', fields: 'id,name,modifiedTime,md5Checksum,appProperties' });
  });

  // Columns: the answers after the session is open, the requests expected to it, and the waits. In
  // the first row the cut makes the offset unknown, the query learns that 262144 bytes are kept,
  // and the next chunk starts there. In the last row the query is answered with the file itself,
  // so nothing more is sent.
  it.each([
    [
      'a cut connection: asks how far it got, and goes on from the last byte kept',
      [cut(), incomplete(256 * 1024), incomplete(256 * 1024 + chunk), created()],
      [put(0), query, put(256 * 1024), put(256 * 1024 + chunk)],
      1,
    ],
    [
      'a server error, and a session that kept nothing',
      [googleError(503, 'backendError'), incomplete(), incomplete(chunk), created()],
      [put(0), query, put(0), put(chunk)],
      1,
    ],
    [
      'a chunk taken only in part: the next one starts where the session stopped',
      [incomplete(1024 * 1024), incomplete(1024 * 1024 + chunk), created()],
      [put(0), put(1024 * 1024), put(1024 * 1024 + chunk)],
      0,
    ],
    [
      'a cut after which the session already made the file',
      [incomplete(chunk), cut(), created()],
      [put(0), put(chunk), query],
      1,
    ],
  ])('resumes after %s', async (_, answers, requests, pauses) => {
    const { fetch, sent } = recordingFetch(opened(), ...answers);
    const { client, sleep } = clientWith(fetch);
    await expect(client.uploadFile(headers, 'todo_database_big.db', file)).resolves.toEqual({ id: 'big', name: 'todo_database_big.db' });
    expect(sessionRequests(sent)).toEqual(requests);
    // Waits follow failures, not short progress: a chunk of which 1 MiB was kept still moved
    // forward, so the next one goes out at once.
    expect(sleep).toHaveBeenCalledTimes(pauses);
  });

  // The last column includes the opening POST. Five cuts give 1 + 5 = 6 requests: four are
  // followed by a resume, and the fifth finds the allowance spent. A session that keeps 0 bytes
  // uses up the same allowance, one for each chunk without progress.
  it.each([
    ['a session that is gone (404)', [opened(), googleError(404, 'notFound')], 2],
    ['a refused chunk (400)', [opened(), googleError(400, 'badRequest')], 2],
    ['cuts that never stop, after four resumes', [opened(), cut(), cut(), cut(), cut(), cut()], 6],
    ['a session that never takes a byte', [opened(), incomplete(), incomplete(), incomplete(), incomplete(), incomplete()], 6],
    ['a Range it cannot read', [opened(), () => new Response(null, { status: 308, headers: { Range: 'bytes=5-9' } })], 2],
    ['a session URI on another host, before any byte leaves', [opened('https://elsewhere.test/upload?upload_id=s1')], 1],
    ['an answer without a session URI', [() => new Response(null, { status: 200 })], 1],
  ])('fails on %s', async (_, answers, requests) => {
    // The file queued last would turn any request beyond the expected ones into a success, so
    // giving up too late fails the test.
    const { fetch, sent } = recordingFetch(...answers, created());
    await expect(upload(fetch)).rejects.toBeInstanceOf(SyncRequestException);
    expect(sent).toHaveLength(requests);
    // Session requests carry the account's token, so an address on another host must be refused
    // before anything is sent to it.
    expect(sent.some((r) => r.url.hostname === 'elsewhere.test')).toBe(false);
  });

  // Unlike a multipart upload, which a 500 ends at once, opening a session can be repeated without
  // risk of storing the file twice.
  it('retries the session request after a server error: no file exists before the last chunk', async () => {
    const { fetch, sent } = recordingFetch(googleError(500, 'backendError'), opened(), incomplete(chunk), created());
    await expect(upload(fetch)).resolves.toEqual({ id: 'big', name: 'todo_database_big.db' });
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT', 'PUT']);
  });

  // The end is inclusive, so `0-0` is one byte. A range that does not start at 0 would leave a
  // gap, and the form without `=` does not parse; both give undefined, on which `sendResumable`
  // throws instead of guessing an offset.
  it.each([
    [null, 0],
    ['bytes=0-0', 1],
    ['bytes=0-262143', 262144],
    ['bytes=1-5', undefined],
    ['bytes 0-5', undefined],
  ])('reads Range %j as %s bytes kept', (range, kept) => {
    expect(acknowledgedBytes(range)).toBe(kept);
  });
});
