// Google's own Node client for Drive v3 against the emulator: what it sends and accepts is what
// the emulator must take and answer.
import { auth as googleAuth, drive as driveClient, type drive_v3 } from '@googleapis/drive';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDriveEmulator, type DriveEmulator } from './drive-emulator.mjs';

let directory: string;
let emulator: DriveEmulator;
/**
 * Shared by the Drive client and by the tests that send raw requests, so setting other credentials
 * on it changes what both send.
 */
let oauth: InstanceType<typeof googleAuth.OAuth2>;
let drive: drive_v3.Drive;
/** Per call too: the client builds its upload address from the call's rootUrl alone. */
let rootUrl: string;

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'orbel-drive-client-'));
  emulator = await startDriveEmulator({ directory });
  // The trailing slash matters: paths such as "upload/drive/v3/files" are appended directly.
  rootUrl = `${emulator.baseUrl}/`;
  const { access_token } = (await (await fetch(`${emulator.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string };
  oauth = new googleAuth.OAuth2();
  // There is an access token but no refresh token, so the client has no means of getting another
  // when this one is refused.
  oauth.setCredentials({ access_token });
  drive = driveClient({ version: 'v3', auth: oauth, rootUrl });
});

afterEach(async () => {
  await emulator.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Makes repeatable test content: the same length and seed give the same bytes, another seed shifts
 * them. The remainder stays below 251 and so fits a byte.
 */
const bytes = (length: number, seed = 1) => Buffer.from(Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 251));

/**
 * Creates a file in the application-data folder from a stream, as the client takes media. The time
 * is left out of the request entirely when the caller gives none, so that the emulator sets it.
 */
async function createMultipart(name: string, content: Buffer, modifiedTime?: string): Promise<drive_v3.Schema$File> {
  const created = await drive.files.create(
    {
      requestBody: { name, parents: ['appDataFolder'], ...(modifiedTime ? { modifiedTime } : {}) },
      media: { mimeType: 'application/octet-stream', body: Readable.from([content]) },
      fields: 'id, name',
    },
    { rootUrl },
  );
  return created.data;
}

/** A header of the client's answer: a Headers object at run time, typed as a plain record. */
const headerOf = (response: { headers: unknown }, name: string): string | null => (response.headers as Headers).get(name);

/** The failure of `call`, as the client reports it. */
async function failure(call: Promise<unknown>): Promise<{ status?: number; code?: number; reason?: string }> {
  // Turns success into undefined and a rejection into its error, so a call that wrongly succeeds
  // fails at the check below instead of passing unnoticed.
  const e = (await call.then(
    () => undefined,
    (error: unknown) => error,
  )) as { status?: number; response?: { data?: { error?: { code?: number; errors?: { reason?: string }[] } } } } | undefined;
  expect(e, 'the call should have failed').toBeDefined();
  const body = e!.response?.data?.error;
  // The status comes from the client's error and the code from the JSON body, so comparing both
  // shows that the emulator puts the same number in each.
  return { status: e!.status, code: body?.code, reason: body?.errors?.[0]?.reason };
}

describe("Google's Drive client against the emulator", () => {
  it('creates with a multipart upload, downloads it with alt=media (also gzip-compressed) and deletes it', async () => {
    const content = bytes(70_000);
    const file = await createMultipart('todo_database_1.db', content);
    expect(file.name).toBe('todo_database_1.db');
    expect(file.id).toMatch(/^[\w-]{20,}$/);
    // Both rounds fetch the same file. In the second the header still says gzip while the data is
    // already unpacked, so the content has to equal the original either way.
    for (const compressed of [false, true]) {
      emulator.compressDownloads(compressed);
      const media = await drive.files.get({ fileId: file.id!, alt: 'media' }, { responseType: 'arraybuffer' });
      expect(headerOf(media, 'content-encoding'), `compressed: ${compressed}`).toBe(compressed ? 'gzip' : null);
      expect(Buffer.from(media.data as unknown as ArrayBuffer).equals(content), `compressed: ${compressed}`).toBe(true);
    }
    // Shows that the client made one upload request and sent exactly these two parameters, which
    // the emulator therefore has to understand.
    expect(emulator.requests.filter((r) => r.operation === 'upload').map((r) => r.query)).toEqual([{ uploadType: 'multipart', fields: 'id, name' }]);
    const deleted = await drive.files.delete({ fileId: file.id! });
    expect(deleted.status).toBe(204);
    expect(await failure(drive.files.get({ fileId: file.id!, alt: 'media' }))).toEqual({ status: 404, code: 404, reason: 'notFound' });
    expect(await failure(drive.files.delete({ fileId: file.id! }))).toEqual({ status: 404, code: 404, reason: 'notFound' });
  });

  it('lists every file over pages in the asked order, and finds one by name', async () => {
    const names = Array.from({ length: 7 }, (_, i) => `todo_database_${i}.db`);
    // Times are set a minute apart so that the order does not depend on how fast the files are
    // created. Months count from zero in Date.UTC, so 1 is February and file 4 gets
    // 2026-02-01T00:04, the value checked below.
    for (const [i, name] of names.entries()) await createMultipart(name, bytes(10, i), new Date(Date.UTC(2026, 1, 1, 0, i)).toISOString());
    for (const [orderBy, expected] of [
      ['modifiedTime desc', [...names].reverse()],
      ['name', names],
    ] as const) {
      const pages: number[] = [];
      const listed: string[] = [];
      let pageToken: string | undefined;
      do {
        const page = await drive.files.list({ spaces: 'appDataFolder', orderBy, pageSize: 3, fields: 'nextPageToken, files(id, name, modifiedTime)', pageToken });
        pages.push(page.data.files!.length);
        listed.push(...page.data.files!.map((f) => f.name!));
        // The client's type allows null for the token; it becomes undefined so that the loop's
        // variable fits the next call.
        pageToken = page.data.nextPageToken ?? undefined;
      } while (pageToken);
      // Seven files at three a page give 3, 3 and 1. The orderBy is the message shown if one of
      // the two rounds fails.
      expect([pages, listed], orderBy).toEqual([[3, 3, 1], expected]);
    }
    const found = await drive.files.list({ spaces: 'appDataFolder', q: "name = 'todo_database_4.db' and 'appDataFolder' in parents", fields: 'files(name, modifiedTime)' });
    expect(found.data.files).toEqual([{ name: 'todo_database_4.db', modifiedTime: '2026-02-01T00:04:00.000Z' }]);
    expect(await failure(drive.files.list({ spaces: 'appDataFolder', q: 'name contains' }))).toEqual({ status: 400, code: 400, reason: 'invalid' });
  });

  it('gets a 413 for a multipart upload over 5 MB, and creates it through a resumable session in 256 KiB chunks', async () => {
    const content = bytes(5 * 1024 * 1024 + 300_000);
    // The content is 5,542,880 bytes, 300,000 over the limit. The same name and bytes are then
    // sent through a session, so the size rule is shown to belong to the multipart way alone.
    expect(await failure(createMultipart('big.db', content))).toEqual({ status: 413, code: 413, reason: 'uploadTooLarge' });

    // The client has no resumable upload of its own (it sends every media upload as multipart):
    // its files.create opens the session, its authorised transport sends the chunks.
    const opened = await drive.files.create(
      { uploadType: 'resumable', requestBody: { name: 'big.db', parents: ['appDataFolder'] } },
      { url: `${rootUrl}upload/drive/v3/files`, headers: { 'X-Upload-Content-Type': 'application/octet-stream', 'X-Upload-Content-Length': String(content.length) } },
    );
    const session = headerOf(opened, 'location')!;
    expect(session).toContain('upload_id=');
    // Eight pieces of 256 KiB make 2,097,152 bytes, so the content goes in three chunks: two full
    // ones and a last one of 1,348,576 bytes, which need not be a multiple of 256 KiB.
    const chunk = 8 * 256 * 1024;
    const answers: (string | number | null)[] = [];
    let file: drive_v3.Schema$File | undefined;
    for (let start = 0; start < content.length; start += chunk) {
      // The end is exclusive, as subarray wants it, while Content-Range names the last byte, hence
      // the minus one in the header.
      const end = Math.min(start + chunk, content.length);
      const sent = await oauth.request<drive_v3.Schema$File>({
        url: session,
        method: 'PUT',
        headers: { 'Content-Range': `bytes ${start}-${end - 1}/${content.length}` },
        data: content.subarray(start, end),
        // A 308 means "go on" here, but the transport would by default reject a status outside
        // 2xx, and the loop would stop after the first chunk.
        validateStatus: (status) => status === 308 || (status >= 200 && status < 300),
      });
      answers.push(sent.status, sent.headers.get('range'));
      if (sent.status !== 308) file = sent.data;
    }
    // Status and range alternate. The last answer has no range, because it carries the finished
    // file instead.
    expect(answers).toEqual([308, `bytes=0-${chunk - 1}`, 308, `bytes=0-${2 * chunk - 1}`, 200, null]);
    expect(file!.name).toBe('big.db');
    const media = await drive.files.get({ fileId: file!.id!, alt: 'media' }, { responseType: 'arraybuffer' });
    expect(Buffer.from(media.data as unknown as ArrayBuffer).equals(content)).toBe(true);
  });

  it('gets Google’s 401 shape for a token Drive does not take', async () => {
    // Replaces the token on the object the client already holds, so the next call sends the
    // unknown one without a new client.
    oauth.setCredentials({ access_token: 'made-up' });
    expect(await failure(drive.files.list({ spaces: 'appDataFolder' }))).toEqual({ status: 401, code: 401, reason: 'authError' });
    emulator.revokeTokens();
    expect(await failure(drive.files.get({ fileId: 'x', alt: 'media' }))).toEqual({ status: 401, code: 401, reason: 'authError' });
  });
});
