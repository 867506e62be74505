import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDriveEmulator, type DriveEmulator } from './drive-emulator.mjs';

let directory: string;
let drive: DriveEmulator;

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'orbel-drive-test-'));
  drive = await startDriveEmulator({ directory });
});

afterEach(async () => {
  await drive.close();
  rmSync(directory, { recursive: true, force: true });
});

async function token(): Promise<Record<string, string>> {
  const body = (await (await fetch(`${drive.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string };
  return { Authorization: `Bearer ${body.access_token}` };
}

const listUrl = () => `${drive.baseUrl}/drive/v3/files?spaces=appDataFolder&fields=${encodeURIComponent('files(id, name, modifiedTime)')}`;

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

    await drive.close();
    drive = await startDriveEmulator({ directory });
    const again = await token();
    const media = await fetch(`${drive.baseUrl}/drive/v3/files/${encodeURIComponent(id)}?alt=media`, { headers: again });
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(content);
    expect((await fetch(`${drive.baseUrl}/drive/v3/files/${id}`, { method: 'DELETE', headers: again })).status).toBe(204);
    const missing = await fetch(`${drive.baseUrl}/drive/v3/files/${id}?alt=media`, { headers: again });
    expect([missing.status, ((await missing.json()) as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason]).toEqual([404, 'notFound']);
  });

  it('answers 401 with Google’s error body for a missing or unknown token', async () => {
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
    expect(drive.files()).toEqual([]);
  });

  it('injects faults per operation, for the given number of requests', async () => {
    const auth = await token();
    drive.fail('rateLimit', 'list');
    drive.fail('serverError', 'download', 2);
    const limited = await fetch(listUrl(), { headers: auth });
    const reason = ((await limited.json()) as { error: { errors: { reason: string }[] } }).error.errors[0]!.reason;
    expect([limited.status, reason]).toEqual([403, 'rateLimitExceeded']);
    expect((await fetch(listUrl(), { headers: auth })).status).toBe(200);

    const stored = await drive.putFile({ name: 'b.db', bytes: new Uint8Array(1000).fill(7) });
    const media = `${drive.baseUrl}/drive/v3/files/${stored.id}?alt=media`;
    expect((await fetch(media, { headers: auth })).status).toBe(500);
    expect((await fetch(media, { headers: auth })).status).toBe(500);
    drive.fail('cutDownload', 'download');
    const cut = await fetch(media, { headers: auth });
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect((await (await fetch(media, { headers: auth })).arrayBuffer()).byteLength).toBe(1000);
  });

  it("lets only the app's own pages read its answers", async () => {
    await drive.close();
    drive = await startDriveEmulator({ directory, appOrigins: ['http://127.0.0.1:4173'] });
    const preflight = (origin: string) =>
      fetch(listUrl(), { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' } });
    expect((await preflight('http://127.0.0.1:4173')).headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    for (const other of ['http://127.0.0.1:8080', 'http://localhost:4173', 'https://example.com']) {
      expect((await preflight(other)).headers.get('Access-Control-Allow-Origin'), other).toBeNull();
    }
  });
});

describe('Drive emulator paging', () => {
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
    for (let i = 0; i < 112; i++) {
      await drive.putFile({ name: `f${String(i).padStart(3, '0')}.db`, bytes: new Uint8Array([i]), modifiedTime: new Date(Date.UTC(2026, 0, 1, 0, i)) });
    }
    const newest = Array.from({ length: 112 }, (_, i) => `f${String(111 - i).padStart(3, '0')}.db`);
    const fields = 'nextPageToken, files(id, name, modifiedTime)';
    expect(await listPages(auth, { orderBy: 'modifiedTime desc', fields })).toEqual({ pages: [100, 12], names: newest });
    expect(await listPages(auth, { orderBy: 'name', pageSize: '50', fields })).toEqual({ pages: [50, 50, 12], names: [...newest].reverse() });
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
    expect((await fetch(`${drive.baseUrl}/drive/v3/files?${params}`, { headers: auth })).status).toBe(400);
  });

  it('reads fields masks as Drive does', async () => {
    const { parseListFields } = await import('./drive-emulator.mjs');
    expect(parseListFields(null)).toBeUndefined();
    expect(parseListFields('nextPageToken, files(id, name, modifiedTime)')).toEqual({ top: new Set(['nextPageToken']), files: ['id', 'name', 'modifiedTime'] });
    expect(parseListFields('*')).toEqual({ top: new Set(['kind', 'incompleteSearch', 'nextPageToken']), files: 'all' });
    expect(parseListFields('files/id,files/name,kind')).toEqual({ top: new Set(['kind']), files: ['id', 'name'] });
    expect(parseListFields('files')).toEqual({ top: new Set(), files: 'all' });
    for (const bad of ['', 'files(id))', 'files(', 'nextPageToken,,files(id)', 'other(id)']) expect(parseListFields(bad)).toBeNull();
  });
});

describe('Drive emulator tokens', () => {
  it('gives tokens that stop working after their lifetime, and says how long they live', async () => {
    const short = await startDriveEmulator({ directory, tokenLifetimeMs: 1500 });
    try {
      const body = (await (await fetch(`${short.baseUrl}/token`, { method: 'POST' })).json()) as { access_token: string; expires_in: number };
      expect(body.expires_in).toBe(1);
      const list = () =>
        fetch(`${short.baseUrl}/drive/v3/files?spaces=appDataFolder`, { headers: { Authorization: `Bearer ${body.access_token}` } }).then((r) => r.status);
      expect(await list()).toBe(200);
      await expect.poll(list, { timeout: 5000, interval: 200 }).toBe(401);
    } finally {
      await short.close();
    }
  });
});
