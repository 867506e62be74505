/*
 * Starts a Drive emulator on a fresh temporary directory for each test and checks its answers over
 * plain HTTP with fetch. Tests share the running emulator and its directory through two variables,
 * which some of them replace by closing the emulator and starting it again with the directory
 * kept. Requests go to the Drive-like paths for uploads, lists, downloads and deletes, with a
 * bearer token fetched first. The emulator object itself is used beside HTTP to arm faults, store
 * files quickly and look at what was really kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDriveEmulator, type DriveEmulator } from './drive-emulator.mjs';

let directory: string;
/**
 * Holds the emulator that afterEach will close. A test that restarts it must close the old one
 * first and assign the new one here, or a server stays running after the test.
 */
let drive: DriveEmulator;

beforeEach(async () => {
  // mkdtempSync adds random characters to the prefix, so tests running side by side do not see one
  // another's files.
  directory = mkdtempSync(join(tmpdir(), 'orbel-drive-test-'));
  drive = await startDriveEmulator({ directory });
});

afterEach(async () => {
  // The server stops before its directory is removed, so it is not still working on files that
  // vanish beneath it.
  await drive.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Gets a new token from the running emulator and returns it as a header record, ready to be spread
 * into a request. It reads the address at call time, so after a restart it asks the new server.
 */
async function token(): Promise<Record<string, string>> {
  const body = (await (await fetch(`${drive.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string };
  return { Authorization: `Bearer ${body.access_token}` };
}

/**
 * A function, not a constant, because the base URL is known once beforeEach has started the server
 * and can change when a test restarts it.
 */
const listUrl = () => `${drive.baseUrl}/drive/v3/files?spaces=appDataFolder&fields=${encodeURIComponent('files(id, name, modifiedTime)')}`;

/**
 * Builds a two-part upload body: the JSON metadata first, then the raw bytes. The CR LF before the
 * closing boundary belongs to the delimiter and not to the content, so a parser that kept it would
 * store two bytes too many. The boundary must not occur in the content; nothing here checks that.
 */
function multipart(metadata: object, content: Uint8Array, boundary = 'b0undary'): { body: Blob; type: string } {
  return {
    type: `multipart/related; boundary=${boundary}`,
    body: new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n`,
      `--${boundary}\r\nContent-Type: application/octet-stream\r\n\r\n`,
      content as Uint8Array<ArrayBuffer>,
      `\r\n--${boundary}--`,
    ]),
  };
}

describe('Drive emulator', () => {
  it('keeps an uploaded file, lists it with the asked fields, serves it and deletes it', async () => {
    const auth = await token();
    // The sequence 13, 10, 45, 45 is CR LF and two hyphens, just how a boundary delimiter starts,
    // so a parser that splits there without comparing the whole boundary would cut the file. The
    // 255 is not valid UTF-8 and would be changed by a detour through a string.
    const content = new Uint8Array([83, 81, 13, 10, 45, 45, 0, 255]);
    const { body, type } = multipart({ name: 'a.db', parents: ['appDataFolder'], modifiedTime: '2024-01-02T03:04:05.678Z' }, content);
    const created = await fetch(`${drive.baseUrl}/upload/drive/v3/files?uploadType=multipart`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': type },
      body,
    });
    const { id } = (await created.json()) as { id: string };
    expect(await (await fetch(listUrl(), { headers: auth })).json()).toEqual({
      files: [{ id, name: 'a.db', modifiedTime: '2024-01-02T03:04:05.678Z' }],
    });

    // Restarting on the same directory shows that the file and its id are read back from disk and
    // do not live in memory alone. A new token is fetched for the new server.
    await drive.close();
    drive = await startDriveEmulator({ directory });
    const again = await token();
    const media = await fetch(`${drive.baseUrl}/drive/v3/files/${encodeURIComponent(id)}?alt=media`, { headers: again });
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(content);
    expect((await fetch(`${drive.baseUrl}/drive/v3/files/${id}`, { method: 'DELETE', headers: again })).status).toBe(204);
    const missing = await fetch(`${drive.baseUrl}/drive/v3/files/${id}?alt=media`, { headers: again });
    expect([missing.status, ((await missing.json()) as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason]).toEqual([404, 'notFound']);
  });

  it('keeps app properties and Drive’s md5Checksum, answers a create with the fields asked for, and spoils an upload when told', async () => {
    const auth = await token();
    // The caller's metadata is spread after the default parents, so it could replace them. The raw
    // response is returned because one caller needs the status of a refusal and the others the
    // JSON.
    const create = async (metadata: object, content: Uint8Array) => {
      const { body, type } = multipart({ parents: ['appDataFolder'], ...metadata }, content);
      const url = `${drive.baseUrl}/upload/drive/v3/files?uploadType=multipart&fields=${encodeURIComponent('id,name,md5Checksum,appProperties')}`;
      return fetch(url, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
    };
    const content = new TextEncoder().encode('abc');
    const created = (await (await create({ name: 'auto.db', appProperties: { orbelAutoBackup: 'true' } }, content)).json()) as Record<string, unknown>;
    // The checksum is the well-known MD5 of the three bytes "abc", so the expected value does not
    // depend on the emulator's own hashing. toEqual also fails if the answer carries a field that
    // was not in the mask.
    expect(created).toEqual({ id: expect.any(String), name: 'auto.db', md5Checksum: '900150983cd24fb0d6963f7d28e17f72', appProperties: { orbelAutoBackup: 'true' } });
    // App property values have to be strings; a number is refused, not converted.
    expect((await create({ name: 'bad.db', appProperties: { n: 1 } }, content)).status).toBe(400);

    // The spoilt upload still answers as a normal create. What gives it away is the checksum,
    // which is compared with that of the earlier file made from the same bytes, and the stored
    // content, which differs from what was sent.
    drive.fail('spoilUpload', 'upload');
    const spoilt = (await (await create({ name: 'spoilt.db' }, content)).json()) as { id: string; md5Checksum: string };
    expect(spoilt.md5Checksum).not.toBe(created['md5Checksum']);
    expect(await drive.fileContent(spoilt.id)).not.toEqual(content);

    const fields = encodeURIComponent('files(id, name, md5Checksum, appProperties)');
    const listed = (await (await fetch(`${drive.baseUrl}/drive/v3/files?spaces=appDataFolder&fields=${fields}`, { headers: auth })).json()) as {
      files: { name: string; appProperties?: object }[];
    };
    // The list was asked for without an order, so the check accepts the files in either sequence.
    // A file without app properties leaves the field out, which reads as undefined here.
    expect(listed.files.map((f) => [f.name, f.appProperties])).toEqual(
      expect.arrayContaining([['auto.db', { orbelAutoBackup: 'true' }], ['spoilt.db', undefined]]),
    );
  });

  it('answers 401 with Google’s error body for a missing or unknown token', async () => {
    // The first case sends no Authorization header at all, the second a well-formed one with a
    // token the emulator never gave. Both must end in the same error.
    for (const headers of [{}, { Authorization: 'Bearer made-up' }] as Record<string, string>[]) {
      const response = await fetch(listUrl(), { headers });
      const body = (await response.json()) as { error: { code: number; errors: { reason: string }[] } };
      expect([response.status, body.error.code, body.error.errors[0]!.reason]).toEqual([401, 401, 'authError']);
    }
  });

  it('refuses uploads outside the application-data folder and lists other than its space', async () => {
    const auth = await token();
    const { body, type } = multipart({ name: 'a.db', parents: ['root'] }, new Uint8Array(1));
    const upload = await fetch(`${drive.baseUrl}/upload/drive/v3/files?uploadType=multipart`, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
    expect(upload.status).toBe(400);
    expect((await fetch(`${drive.baseUrl}/drive/v3/files?spaces=drive`, { headers: auth })).status).toBe(400);
    // The status alone would not show whether the refused upload left a file behind, so the store
    // is looked at too.
    expect(drive.files()).toEqual([]);
  });

  it('injects faults per operation, for the given number of requests', async () => {
    const auth = await token();
    // Without a count a fault hits one request: the first list fails and the second succeeds. The
    // download fault is armed at the same time and must survive both lists, since faults are
    // counted per operation.
    drive.fail('rateLimit', 'list');
    drive.fail('serverError', 'download', 2);
    const limited = await fetch(listUrl(), { headers: auth });
    const reason = ((await limited.json()) as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason;
    expect([limited.status, reason]).toEqual([403, 'rateLimitExceeded']);
    expect((await fetch(listUrl(), { headers: auth })).status).toBe(200);

    // The file is stored through the emulator object, so the two armed download faults are still
    // waiting when the first download starts.
    const stored = await drive.putFile({ name: 'b.db', bytes: new Uint8Array(1000).fill(7) });
    const media = `${drive.baseUrl}/drive/v3/files/${stored.id}?alt=media`;
    expect((await fetch(media, { headers: auth })).status).toBe(500);
    expect((await fetch(media, { headers: auth })).status).toBe(500);
    drive.fail('cutDownload', 'download');
    // The status arrives before the body breaks off, so the fetch itself succeeds with 200 and the
    // failure shows when the body is read. The download after it is whole again, with all 1000
    // bytes.
    const cut = await fetch(media, { headers: auth });
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect((await (await fetch(media, { headers: auth })).arrayBuffer()).byteLength).toBe(1000);
  });

  it('refuses a multipart upload over 5 MB as Drive does, and keeps nothing', async () => {
    const auth = await token();
    // The size is that of the content alone; metadata and boundaries come on top. Content of
    // 5,242,880 bytes passes although the whole body is then larger, and one byte more is refused,
    // so the limit must not be measured on the full request body.
    const upload = (size: number) => {
      const { body, type } = multipart({ name: 'big.db', parents: ['appDataFolder'] }, new Uint8Array(size));
      return fetch(`${drive.baseUrl}/upload/drive/v3/files?uploadType=multipart`, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
    };
    const refused = await upload(5 * 1024 * 1024 + 1);
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({
      error: { code: 413, message: 'Request Too Large', errors: [{ message: 'Request Too Large', domain: 'global', reason: 'uploadTooLarge' }] },
    });
    expect(drive.files()).toEqual([]);
    expect((await upload(5 * 1024 * 1024)).status).toBe(200);
  });

  it('answers a token without the application-data scope 403 insufficientPermissions', async () => {
    // The scope has to be withheld before the token is requested, because the token's own answer
    // is checked for it. The token is fetched by hand here since the helper drops the scope.
    drive.withholdDriveScope(true);
    const body = (await (await fetch(`${drive.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string; scope: string };
    expect(body.scope.split(' ')).not.toContain('https://www.googleapis.com/auth/drive.appdata');
    const response = await fetch(listUrl(), { headers: { Authorization: `Bearer ${body.access_token}` } });
    const error = (await response.json()) as { error: { status: string; errors: { reason: string }[] } };
    // The token is known but lacks a permission, hence 403. A client can tell this from the 401 of
    // an unknown token, and from the 403 of a rate limit by the reason.
    expect([response.status, error.error.status, error.error.errors[0]!.reason]).toEqual([403, 'PERMISSION_DENIED', 'insufficientPermissions']);
  });

  it("lets only the app's own pages read its answers", async () => {
    // The allowed origins are an option of the start call, so the emulator from beforeEach is
    // replaced by one that has them.
    await drive.close();
    drive = await startDriveEmulator({ directory, appOrigins: ['http://127.0.0.1:4173'] });
    const preflight = (origin: string) =>
      fetch(listUrl(), { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' } });
    const allowed = await preflight('http://127.0.0.1:4173');
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    // A page's resumable upload sends Content-Range with PUT and reads Location and Range.
    expect(allowed.headers.get('Access-Control-Allow-Methods')).toContain('PUT');
    expect(allowed.headers.get('Access-Control-Allow-Headers')).toContain('Content-Range');
    expect(allowed.headers.get('Access-Control-Expose-Headers')).toMatch(/Location.*Range|Range.*Location/);
    for (const other of ['http://127.0.0.1:8080', 'http://localhost:4173', 'https://example.com']) {
      expect((await preflight(other)).headers.get('Access-Control-Allow-Origin'), other).toBeNull();
    }
  });
});

describe('Drive emulator paging', () => {
  // Follows nextPageToken until an answer has none, repeating the same query with the token added.
  // It returns the size of each page beside the collected names, so a test can check both how the
  // list was cut and that no file was lost or repeated.
  async function listPages(auth: Record<string, string>, query: Record<string, string>): Promise<{ pages: number[]; names: string[] }> {
    const pages: number[] = [];
    const names: string[] = [];
    let pageToken: string | undefined;
    do {
      const params = new URLSearchParams({ spaces: 'appDataFolder', ...query, ...(pageToken ? { pageToken } : {}) });
      const page = (await (await fetch(`${drive.baseUrl}/drive/v3/files?${params}`, { headers: auth })).json()) as {
        nextPageToken?: string;
        files: { name: string }[];
      };
      pages.push(page.files.length);
      names.push(...page.files.map((f) => f.name));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return { pages, names };
  }

  it('pages at 100 by default, in the asked order, short pages included, to the very last file', async () => {
    const auth = await token();
    // File i is modified i minutes after midnight, so f000 is the oldest and f111 the newest. The
    // names are padded to three digits so that sorting by name gives the same sequence as sorting
    // by time; without padding f10 would come before f2.
    for (let i = 0; i < 112; i++) {
      await drive.putFile({ name: `f${String(i).padStart(3, '0')}.db`, bytes: new Uint8Array([i]), modifiedTime: new Date(Date.UTC(2026, 0, 1, 0, i)) });
    }
    const newest = Array.from({ length: 112 }, (_, i) => `f${String(111 - i).padStart(3, '0')}.db`);
    const fields = 'nextPageToken, files(id, name, modifiedTime)';
    expect(await listPages(auth, { orderBy: 'modifiedTime desc', fields })).toEqual({ pages: [100, 12], names: newest });
    // The array is copied before reversing because reverse works in place and would spoil the
    // expected order for the checks below.
    expect(await listPages(auth, { orderBy: 'name', pageSize: '50', fields })).toEqual({ pages: [50, 50, 12], names: [...newest].reverse() });
    // From here a page holds 7 files whatever size is asked for, so a short page does not mean the
    // end. 112 files make exactly 16 pages, and the last full one must carry no token, or an empty
    // 17th page would be counted. The setting also holds for the last check, which gets 7.
    drive.answerShortPages(7);
    expect(await listPages(auth, { orderBy: 'modifiedTime desc', pageSize: '30', fields })).toEqual({ pages: [...Array(16).fill(7)], names: newest });
    // A mask without the token gives the first page only, as Drive does.
    expect((await listPages(auth, { orderBy: 'modifiedTime desc', fields: 'files(name)' })).pages).toEqual([7]);
  });

  it.each([
    ['a page size out of range', { pageSize: '0' }],
    ['a page size too large', { pageSize: '1001' }],
    ['an unknown order', { orderBy: 'size desc' }],
    ['a page token it never gave', { pageToken: 'bm90IGEgdG9rZW4' }],
    ['an unknown field', { fields: 'nextPageToken, files(id, secret)' }],
    ['an unbalanced mask', { fields: 'files(id' }],
  ])('refuses %s with 400', async (_, query) => {
    const auth = await token();
    const params = new URLSearchParams({ spaces: 'appDataFolder', ...query });
    // No file is stored, so the refusal has to come from checking the parameters and not from
    // walking a list.
    expect((await fetch(`${drive.baseUrl}/drive/v3/files?${params}`, { headers: auth })).status).toBe(400);
  });

  it('reads fields masks as Drive does', async () => {
    const { parseListFields } = await import('./drive-emulator.mjs');
    // A missing mask gives undefined and an unreadable one null. Callers must keep the two apart:
    // the first means that no fields were asked for, the second is a bad request.
    expect(parseListFields(null)).toBeUndefined();
    expect(parseListFields('nextPageToken, files(id, name, modifiedTime)')).toEqual({ top: new Set(['nextPageToken']), files: ['id', 'name', 'modifiedTime'] });
    // The value 'all' stands for whole files, while an array names single fields. A bare "files"
    // and the star both give 'all', but the star also brings the top-level fields.
    expect(parseListFields('*')).toEqual({ top: new Set(['kind', 'incompleteSearch', 'nextPageToken']), files: 'all' });
    expect(parseListFields('files/id,files/name,kind')).toEqual({ top: new Set(['kind']), files: ['id', 'name'] });
    expect(parseListFields('files')).toEqual({ top: new Set(), files: 'all' });
    for (const bad of ['', 'files(id))', 'files(', 'nextPageToken,,files(id)', 'other(id)']) expect(parseListFields(bad)).toBeNull();
  });
});

describe('Drive emulator queries', () => {
  it.each([
    ["'appDataFolder' in parents", ['a.db', "it's.db", 'b.db']],
    ["name = 'a.db'", ['a.db']],
    ["name = 'it\\'s.db' and 'appDataFolder' in parents", ["it's.db"]],
    ["name != 'a.db' AND 'appDataFolder' in parents", ["it's.db", 'b.db']],
    ["'root' in parents", []],
  ])('%s finds %j', async (q, names) => {
    const auth = await token();
    // The files are a minute apart and the list is ordered by time, so the results come in
    // creation order. By name, b.db would come before it's.db.
    for (const [i, name] of ['a.db', "it's.db", 'b.db'].entries()) {
      await drive.putFile({ name, bytes: new Uint8Array(1), modifiedTime: new Date(Date.UTC(2026, 0, 1, 0, i)) });
    }
    const params = new URLSearchParams({ spaces: 'appDataFolder', orderBy: 'modifiedTime', q, fields: 'files(name)' });
    const answer = (await (await fetch(`${drive.baseUrl}/drive/v3/files?${params}`, { headers: auth })).json()) as { files: { name: string }[] };
    expect(answer.files.map((f) => f.name)).toEqual(names);
  });

  // The first query never closes its string, and the fourth and fifth hold a dot outside quotes
  // and an escape other than \' or \\, so splitting into tokens fails. So does the last, as
  // parentheses are not known. "contains" is read as a word where an operator is needed, and after
  // the trailing "and" no test follows.
  it.each(["name = 'a.db", "name contains 'a'", "'appDataFolder' in parents and", 'name = a.db', "name = 'a\\n'", "('appDataFolder' in parents)"])(
    'refuses %j with 400 and its location',
    async (q) => {
      const auth = await token();
      const response = await fetch(`${drive.baseUrl}/drive/v3/files?${new URLSearchParams({ spaces: 'appDataFolder', q })}`, { headers: auth });
      const body = (await response.json()) as { error: { errors: { reason: string; location: string }[] } };
      expect([response.status, body.error.errors[0]!.reason, body.error.errors[0]!.location]).toEqual([400, 'invalid', 'q']);
    },
  );
});

describe('Drive emulator resumable uploads', () => {
  const KiB256 = 256 * 1024;
  // Three whole pieces and 1000 bytes more, 787,432 in all, so the last chunk is not a multiple of
  // 256 KiB. The pattern repeats after 251 bytes, which does not divide 256 KiB, so a piece stored
  // in the wrong place changes the content.
  const content = Uint8Array.from({ length: 3 * KiB256 + 1000 }, (_, i) => (i * 7) % 251);
  const total = content.length;

  // Opens a session by sending the metadata alone; type and full length are announced in headers.
  // The raw response is returned because the session address is in its Location header and some
  // tests expect a refusal.
  async function openSession(auth: Record<string, string>, metadata: object = { name: 'r.db', parents: ['appDataFolder'] }): Promise<Response> {
    return fetch(`${drive.baseUrl}/upload/drive/v3/files?uploadType=resumable`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json; charset=UTF-8', 'X-Upload-Content-Type': 'application/x-sqlite3', 'X-Upload-Content-Length': String(total) },
      body: JSON.stringify(metadata),
    });
  }

  const put = (session: string, range: string, body?: Uint8Array) =>
    fetch(session, { method: 'PUT', headers: { 'Content-Range': range }, body: body as Uint8Array<ArrayBuffer> | undefined });

  it('takes the bytes in 256 KiB chunks, says how far it got with 308 and Range, and makes the file with the last', async () => {
    const auth = await token();
    const opened = await openSession(auth);
    expect(opened.status).toBe(200);
    const session = opened.headers.get('Location')!;
    expect(session).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/drive\/v3\/files\?uploadType=resumable&upload_id=[\w-]+$/);

    const query = await put(session, `bytes */${total}`);
    // With nothing received there is no Range header, which is how a client tells "none" from "one
    // byte", since bytes=0-0 would mean one. Location must be absent as well, because fetch would
    // follow a 308 that has one.
    expect([query.status, query.headers.get('Range'), query.headers.get('Location')]).toEqual([308, null, null]);
    const first = await put(session, `bytes 0-${2 * KiB256 - 1}/${total}`, content.subarray(0, 2 * KiB256));
    expect([first.status, first.headers.get('Range')]).toEqual([308, `bytes=0-${2 * KiB256 - 1}`]);
    // Not a multiple of 256 KiB and not the last: refused, nothing kept.
    const odd = await put(session, `bytes ${2 * KiB256}-${2 * KiB256 + 999}/${total}`, content.subarray(2 * KiB256, 2 * KiB256 + 1000));
    expect(odd.status).toBe(400);
    // A chunk that starts inside what was kept takes only the new bytes.
    const last = await put(session, `bytes ${KiB256}-${total - 1}/${total}`, content.subarray(KiB256));
    // 524,288 bytes were kept and this chunk starts at 262,144, so its first 262,144 bytes are
    // skipped and the remaining 263,144 complete the file.
    expect(last.status).toBe(200);
    const file = (await last.json()) as { id: string; name: string; mimeType: string };
    // The type was given in X-Upload-Content-Type when the session was opened; neither the
    // metadata nor the chunks name one.
    expect([file.name, file.mimeType]).toEqual(['r.db', 'application/x-sqlite3']);
    expect(Buffer.from(await drive.fileContent(file.id)).equals(content)).toBe(true);
    // Asked again once done, the session answers with the file.
    expect(((await (await put(session, `bytes */${total}`)).json()) as { id: string }).id).toBe(file.id);
    expect(drive.files()).toHaveLength(1);
  });

  it('keeps the whole 256 KiB pieces received before a cut, and the upload resumes from there', async () => {
    const auth = await token();
    const session = (await openSession(auth)).headers.get('Location')!;
    drive.fail('cutUpload', 'uploadChunk');
    await expect(put(session, `bytes 0-${total - 1}/${total}`, content)).rejects.toThrow();
    // The connection stays lost for chunks until the client asks.
    await expect(put(session, `bytes 0-${total - 1}/${total}`, content)).rejects.toThrow();
    // Asking is what ends the lost state, so this must come before the rest is sent. Of the
    // 393,716 bytes that arrived, 262,144 are kept, and the answer names the last byte, 262,143.
    const query = await put(session, `bytes */${total}`);
    // Half of 3 × 256 KiB + 1000 bytes arrived: one whole piece is kept.
    expect([query.status, query.headers.get('Range')]).toEqual([308, `bytes=0-${KiB256 - 1}`]);
    const rest = await put(session, `bytes ${KiB256}-${total - 1}/${total}`, content.subarray(KiB256));
    expect(Buffer.from(await drive.fileContent(((await rest.json()) as { id: string }).id)).equals(content)).toBe(true);
  });

  it.each([
    ['an unknown session', (s: string) => put(s.replace(/upload_id=[\w-]+/, 'upload_id=nope'), `bytes */${total}`), 404],
    ['an unreadable range', (s: string) => put(s, 'bytes 5-1/10', new Uint8Array(0)), 400],
    ['a gap before the chunk', (s: string) => put(s, `bytes ${KiB256}-${2 * KiB256 - 1}/${total}`, content.subarray(KiB256, 2 * KiB256)), 400],
    ['a body longer than its range', (s: string) => put(s, `bytes 0-${KiB256 - 1}/${total}`, content.subarray(0, KiB256 + 1)), 400],
  ])('answers %s with Google’s error shape', async (_, send, status) => {
    // The session is valid and empty in each case, so a chunk that starts at 256 KiB leaves a gap,
    // and the fault lies in the one request sent.
    const session = (await openSession(await token())).headers.get('Location')!;
    const response = await send(session);
    const body = (await response.json()) as { error: { code: number; errors: { reason: string }[] } };
    expect([response.status, body.error.code]).toEqual([status, status]);
    expect(body.error.errors[0]!.reason).toBeTruthy();
    expect(drive.files()).toEqual([]);
  });

  it('refuses to open a session without a token or outside the application-data folder', async () => {
    expect((await openSession({})).status).toBe(401);
    // The wrong folder is refused when the session is opened, before any content is sent.
    expect((await openSession(await token(), { name: 'r.db', parents: ['root'] })).status).toBe(400);
  });
});

describe('Drive emulator tokens', () => {
  it('gives tokens that stop working after their lifetime, and says how long they live', async () => {
    // A second emulator runs beside the one from beforeEach, which afterEach does not know, so the
    // test has to close it itself, even when a check fails.
    const short = await startDriveEmulator({ directory, tokenLifetimeMs: 1500 });
    try {
      const body = (await (await fetch(`${short.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string; expires_in: number };
      // The lifetime is reported in whole seconds, rounded down: 1500 ms gives 1, so a client that
      // trusts it stops using the token before it expires.
      expect(body.expires_in).toBe(1);
      const list = () =>
        fetch(`${short.baseUrl}/drive/v3/files?spaces=appDataFolder`, { headers: { Authorization: `Bearer ${body.access_token}` } }).then((r) => r.status);
      expect(await list()).toBe(200);
      // Polls until the answer changes instead of sleeping for a fixed time, so a slow machine
      // gets up to five seconds.
      await expect.poll(list, { timeout: 5000, interval: 200 }).toBe(401);
    } finally {
      await short.close();
    }
  });
});
