// A local stand-in for the part of the Google Drive v3 REST API the app uses: list (with Drive's
// paging, order, fields mask and the simple queries), multipart and resumable create, media
// download and delete in the application-data folder, with Google's JSON error bodies and
// bearer-token checks. Files carry Drive's md5Checksum and the app properties they were created
// with. Files are kept in a folder, so they survive a restart; upload sessions live in memory.
// Tests switch faults on per request kind.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { parseListQuery } from './list-query.mjs';
import { CHUNK_GRANULE, parseContentRange, UploadSessions } from './upload-sessions.mjs';

const APP_DATA = 'appDataFolder';
const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** Drive takes a multipart upload of 5 MB at most; a larger file needs a resumable upload. */
const MULTIPART_MAX_MEDIA_BYTES = 5 * 1024 * 1024;
const DRIVE_APP_DATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';
const BASIC_SCOPES = 'openid https://www.googleapis.com/auth/userinfo.email';
const LIST_FIELDS = new Set(['id', 'name', 'modifiedTime', 'mimeType', 'size', 'createdTime', 'kind', 'parents', 'md5Checksum', 'appProperties']);

/** @param {number} code @param {string} reason @param {string} message */
function googleError(code, reason, message, extra = {}) {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: extra.domain ?? 'global', reason, ...extra.location }],
      ...(extra.status ? { status: extra.status } : {}),
    },
  };
}

const ERRORS = {
  unauthorized: () =>
    googleError(401, 'authError', 'Request had invalid authentication credentials.', {
      status: 'UNAUTHENTICATED',
      location: { location: 'Authorization', locationType: 'header' },
    }),
  rateLimit: () => googleError(403, 'rateLimitExceeded', 'Rate Limit Exceeded', { domain: 'usageLimits', status: 'PERMISSION_DENIED' }),
  tooManyRequests: () => googleError(429, 'rateLimitExceeded', 'Rate Limit Exceeded', { domain: 'usageLimits', status: 'RESOURCE_EXHAUSTED' }),
  serverError: () => googleError(500, 'backendError', 'Backend Error', { status: 'INTERNAL' }),
  notFound: (id) =>
    googleError(404, 'notFound', `File not found: ${id}.`, { location: { location: 'fileId', locationType: 'parameter' } }),
  badRequest: (message) => googleError(400, 'badRequest', message, { status: 'INVALID_ARGUMENT' }),
  invalidQuery: () =>
    googleError(400, 'invalid', 'Invalid Value', { status: 'INVALID_ARGUMENT', location: { location: 'q', locationType: 'parameter' } }),
  tooLarge: () => googleError(413, 'uploadTooLarge', 'Request Too Large'),
  insufficientScopes: () =>
    googleError(403, 'insufficientPermissions', 'Request had insufficient authentication scopes.', { status: 'PERMISSION_DENIED' }),
  noSession: () => googleError(404, 'notFound', 'Upload session not found.', { status: 'NOT_FOUND' }),
};

/**
 * Faults that replace the answer. 'slow' and 'cutDownload' are absent because those requests still
 * run: one is only delayed, the other broken off while its bytes are sent.
 */
const ERROR_FAULTS = ['unauthorized', 'rateLimit', 'tooManyRequests', 'serverError'];

/** A Drive-like file id: 33 URL-safe characters. */
function newFileId() {
  // 24 random bytes make 32 base64url characters, and the leading 1 brings the id to 33.
  return `1${randomBytes(24).toString('base64url')}`.slice(0, 33);
}

/** Splits a fields mask at its top-level commas: "nextPageToken, files(id, name)" → two items. */
function topLevelItems(mask) {
  const items = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < mask.length; i++) {
    if (mask[i] === '(') depth++;
    else if (mask[i] === ')') depth--;
    else if (mask[i] === ',' && depth === 0) {
      items.push(mask.slice(start, i).trim());
      start = i + 1;
    }
    if (depth < 0) return null;
  }
  if (depth !== 0) return null;
  items.push(mask.slice(start).trim());
  return items;
}

const LIST_TOP_FIELDS = new Set(['kind', 'incompleteSearch', 'nextPageToken']);

/**
 * A `files.list` fields mask as Drive reads it: top-level fields, `files`, `files(a, b)`,
 * `files/a` and `*`. Gives { top, files } (the file fields, or 'all'); undefined for no mask;
 * null for a mask Drive refuses.
 */
export function parseListFields(fields) {
  if (fields === null) return undefined;
  const items = topLevelItems(fields);
  if (!items || items.some((item) => item === '')) return null;
  const top = new Set();
  let files;
  const addFiles = (names) => {
    if (names === 'all' || files === 'all') files = 'all';
    else files = [...new Set([...(files ?? []), ...names])];
  };
  for (const item of items) {
    if (item === '*') {
      for (const name of LIST_TOP_FIELDS) top.add(name);
      addFiles('all');
      continue;
    }
    if (LIST_TOP_FIELDS.has(item)) {
      top.add(item);
      continue;
    }
    if (item === 'files') {
      addFiles('all');
      continue;
    }
    const nested = /^files\(([^()]*)\)$/.exec(item) ?? /^files\/(\w+)$/.exec(item);
    if (!nested) return null;
    const names = nested[1].split(',').map((f) => f.trim());
    if (names.some((n) => !LIST_FIELDS.has(n))) return null;
    addFiles(names);
  }
  return { top, files };
}

const ORDER_KEYS = new Set(['modifiedTime', 'name', 'createdTime']);

/** "modifiedTime desc, name" → a comparison of files; null when Drive would refuse it; undefined for none. */
function parseOrderBy(orderBy) {
  if (orderBy === null) return undefined;
  const keys = orderBy.split(',').map((part) => part.trim().split(/\s+/));
  if (keys.some(([key, direction, extra]) => !ORDER_KEYS.has(key) || (direction !== undefined && direction !== 'desc') || extra !== undefined)) {
    return null;
  }
  return (a, b) => {
    for (const [key, direction] of keys) {
      const order = String(a[key]).localeCompare(String(b[key]));
      if (order !== 0) return direction === 'desc' ? -order : order;
    }
    return a.id.localeCompare(b.id);
  };
}

/** An opaque page token naming where the next page starts, tied to the query that made it. */
function pageTokenOf(offset, query) {
  return Buffer.from(JSON.stringify({ o: offset, q: query })).toString('base64url');
}

function offsetOf(token, query) {
  try {
    const { o, q } = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    return Number.isSafeInteger(o) && o > 0 && q === query ? o : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Copies the named fields in the order asked for and leaves out those the file has no value for.
 */
function pick(file, names) {
  const out = {};
  for (const n of names) if (file[n] !== undefined) out[n] = file[n];
  return out;
}

/**
 * Drive's JSON carries size as a string, so a stored 12 is sent as "12".
 */
function publicMetadata(file) {
  return { kind: 'drive#file', ...file, size: String(file.size) };
}

/** Splits a multipart/related body into its parts' headers and bytes. */
function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  // Anything before the first delimiter is skipped as preamble.
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    // At the top of each turn start points at a delimiter. What follows it decides: "--" ends the
    // body, a line break opens another part, and anything else makes the body invalid.
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() !== '\r\n') return null;
    start += 2;
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of the part's bytes. Without that, each stored file would end in two extra bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) return null;
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The 4 skips the blank line that ends the headers. The body is a view into the request's
    // buffer, not a copy.
    parts.push({ headers, body: part.subarray(headerEnd + 4) });
    // Steps over the line break only, so start is at the next "--boundary" as the loop expects:
    // with next at 200, start becomes 202.
    start = next + 2;
  }
  return parts;
}

/**
 * Accepts a quoted or a bare boundary: both boundary="abc" and boundary=abc give abc. Any type
 * other than multipart/related gives undefined.
 */
function boundaryOf(contentType) {
  const match = /^multipart\/related\s*;(.*)$/i.exec(contentType ?? '');
  if (!match) return undefined;
  const param = /boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(match[1]);
  return param ? (param[1] ?? param[2]) : undefined;
}

class FileStore {
  constructor(directory) {
    this.directory = directory;
    this.indexPath = join(directory, 'files.json');
    this.blobs = join(directory, 'blobs');
    /** @type {Map<string, {id: string, name: string, mimeType: string, modifiedTime: string, createdTime: string, size: number, parents: string[]}>} */
    this.files = new Map();
  }

  async load() {
    await mkdir(this.blobs, { recursive: true });
    try {
      const list = JSON.parse(await readFile(this.indexPath, 'utf8'));
      for (const file of list) this.files.set(file.id, file);
    } catch (e) {
      // No index yet means an empty store on a first start. Other failures, including an index
      // that is not valid JSON, stop the start instead of hiding the stored files.
      if (e.code !== 'ENOENT') throw e;
    }
  }

  async _saveIndex() {
    // Written beside the index and then renamed over it, so an interrupted write leaves the
    // previous index in place.
    const temp = `${this.indexPath}.${process.pid}.tmp`;
    await writeFile(temp, JSON.stringify([...this.files.values()], null, 1));
    await rename(temp, this.indexPath);
  }

  /** `spoil`: one byte is changed on its way in, as a transfer Drive took for whole would leave it. */
  async add(metadata, bytes, { spoil = false } = {}) {
    const id = newFileId();
    const now = new Date().toISOString();
    if (spoil && bytes.length > 0) {
      bytes = Buffer.from(bytes);
      bytes[bytes.length - 1] ^= 0xff;
    }
    const file = {
      id,
      name: metadata.name ?? 'Untitled',
      mimeType: metadata.mimeType ?? 'application/octet-stream',
      modifiedTime: metadata.modifiedTime ? new Date(metadata.modifiedTime).toISOString() : now,
      createdTime: now,
      size: bytes.length,
      parents: metadata.parents ?? [],
      md5Checksum: createHash('md5').update(bytes).digest('hex'),
      ...(metadata.appProperties ? { appProperties: { ...metadata.appProperties } } : {}),
    };
    const temp = join(this.blobs, `${id}.tmp`);
    await writeFile(temp, bytes);
    await rename(temp, join(this.blobs, id));
    this.files.set(id, file);
    await this._saveIndex();
    return file;
  }

  content(id) {
    return readFile(join(this.blobs, id));
  }

  async remove(id) {
    // The reverse order of add: the entry goes first, so the file is no longer found while its
    // bytes are being deleted. With force, a blob that is already gone is no error.
    this.files.delete(id);
    await this._saveIndex();
    await rm(join(this.blobs, id), { force: true });
  }
}

/**
 * Starts an emulator on 127.0.0.1.
 * @param {{ port?: number, directory: string, appOrigins?: string[], tokenLifetimeMs?: number, log?: (line: string) => void }} options
 */
export async function startDriveEmulator(options) {
  const store = new FileStore(options.directory);
  await store.load();
  /** Each access token: when it stops working, and whether it reaches the application-data folder. */
  const tokens = new Map();
  let withholdDriveScope = false;
  const sessions = new UploadSessions();
  /** What the request that opened each session asked beyond its metadata. */
  const sessionOptions = new Map();
  const tokenLifetimeMs = options.tokenLifetimeMs ?? 3600_000;
  /** @type {Array<{ kind: string, on: string, times: number, delayMs?: number }>} */
  const faults = [];
  const requests = [];
  /** @type {number | undefined} */
  let shortPages;
  let gzipDownloads = false;
  const log = options.log ?? (() => {});

  function takeFault(operation) {
    const index = faults.findIndex((f) => f.on === operation || f.on === 'any');
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  // Only the app's own pages may read the answers: any other page on the machine is refused.
  const appOrigins = new Set((options.appOrigins ?? []).map((origin) => new URL(origin).origin));
  function cors(req, res) {
    const origin = req.headers.origin;
    if (origin && appOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Content-Range, X-Upload-Content-Type, X-Upload-Content-Length');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, Retry-After, Location, Range');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  function sendJson(res, status, body) {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  }

  function sendError(res, body) {
    if (body.error.code === 401) res.setHeader('WWW-Authenticate', 'Bearer realm="https://accounts.google.com/", error="invalid_token"');
    sendJson(res, body.error.code, body);
  }

  /** The request's body; with `cutAfter`, only that many bytes, and then the connection is cut. */
  function readBody(req, cutAfter) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        if (cutAfter !== undefined && size + chunk.length >= cutAfter) {
          chunks.push(chunk.subarray(0, cutAfter - size));
          req.pause();
          req.socket.destroy();
          resolve(Buffer.concat(chunks));
          return;
        }
        size += chunk.length;
        if (size > MAX_BODY_BYTES) {
          reject(Object.assign(new Error('too large'), { tooLarge: true }));
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
  }

  /** 'ok', 'unauthorized' (no token, or one that ended) or 'noScope' (a token without the folder's scope). */
  function authorisation(req) {
    const match = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '');
    const token = match ? tokens.get(match[1]) : undefined;
    if (!token || token.expiresAt <= Date.now()) return 'unauthorized';
    return token.driveScope ? 'ok' : 'noScope';
  }

  /** Which of the four operations a request is, or a route of the emulator's own. */
  function route(method, url) {
    const path = url.pathname;
    if (method === 'POST' && path === '/token') return { operation: 'token' };
    if (method === 'GET' && path === '/drive/v3/files') return { operation: 'list' };
    if (method === 'POST' && path === '/upload/drive/v3/files') return { operation: 'upload' };
    // The session URI of a resumable upload; the upload id is its credential, as at Drive.
    if (method === 'PUT' && path === '/upload/drive/v3/files' && url.searchParams.get('uploadType') === 'resumable') {
      return { operation: 'uploadChunk', id: url.searchParams.get('upload_id') };
    }
    const file = /^\/drive\/v3\/files\/([^/]+)$/.exec(path);
    if (file) {
      let id;
      try {
        id = decodeURIComponent(file[1]);
      } catch {
        return { operation: 'unknown' };
      }
      if (method === 'GET') return { operation: url.searchParams.get('alt') === 'media' ? 'download' : 'get', id };
      if (method === 'DELETE') return { operation: 'delete', id };
    }
    return { operation: 'unknown' };
  }

  async function handle(req, res) {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { operation, id } = route(req.method ?? 'GET', url);
    const contentRange = req.headers['content-range'];
    requests.push({
      operation,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      ...(contentRange === undefined ? {} : { contentRange }),
    });
    log(`${req.method} ${url.pathname}${url.search} → ${operation}`);

    if (operation === 'token') {
      // Only a fault named for the token: a sign-in that cannot be renewed.
      const refusal = faults.findIndex((f) => f.on === 'token');
      if (refusal >= 0) {
        if (--faults[refusal].times <= 0) faults.splice(refusal, 1);
        sendJson(res, 400, { error: 'invalid_grant', error_description: 'The sign-in has ended.' });
        return;
      }
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, { expiresAt: Date.now() + tokenLifetimeMs, driveScope: !withholdDriveScope });
      sendJson(res, 200, {
        access_token: token,
        token_type: 'Bearer',
        expires_in: Math.floor(tokenLifetimeMs / 1000),
        scope: withholdDriveScope ? BASIC_SCOPES : `${BASIC_SCOPES} ${DRIVE_APP_DATA_SCOPE}`,
      });
      return;
    }
    if (operation === 'unknown') {
      sendJson(res, 404, googleError(404, 'notFound', 'Not Found'));
      return;
    }
    if (operation === 'uploadChunk') {
      await receiveChunk(req, res, id);
      return;
    }
    const access = authorisation(req);
    if (access !== 'ok') {
      sendError(res, access === 'noScope' ? ERRORS.insufficientScopes() : ERRORS.unauthorized());
      return;
    }

    const fault = takeFault(operation);
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 2000));
    if (fault && ERROR_FAULTS.includes(fault.kind)) {
      if (operation === 'upload') await readBody(req).catch(() => undefined);
      sendError(res, ERRORS[fault.kind]());
      return;
    }

    switch (operation) {
      case 'list': {
        const space = url.searchParams.get('spaces');
        if (space !== APP_DATA) {
          sendError(res, ERRORS.badRequest('Only the appDataFolder space is available.'));
          return;
        }
        const mask = parseListFields(url.searchParams.get('fields'));
        if (mask === null) {
          sendError(res, ERRORS.badRequest('Invalid field selection.'));
          return;
        }
        const order = parseOrderBy(url.searchParams.get('orderBy'));
        if (order === null) {
          sendError(res, ERRORS.badRequest('Invalid Value'));
          return;
        }
        const matches = parseListQuery(url.searchParams.get('q'));
        if (matches === null) {
          sendError(res, ERRORS.invalidQuery());
          return;
        }
        const sizeParam = url.searchParams.get('pageSize');
        const pageSize = sizeParam === null ? 100 : Number(sizeParam);
        if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 1000) {
          sendError(res, ERRORS.badRequest(`Invalid value '${sizeParam}'. Values must be within the range: [1, 1000]`));
          return;
        }
        const query = `${url.searchParams.get('orderBy') ?? ''}|${url.searchParams.get('q') ?? ''}`;
        const token = url.searchParams.get('pageToken');
        const offset = token === null ? 0 : offsetOf(token, query);
        if (offset === undefined) {
          sendError(res, ERRORS.badRequest('Invalid Value'));
          return;
        }
        // Without an order Drive promises none: here, the order of the ids.
        const all = [...store.files.values()]
          .filter((f) => f.parents.includes(APP_DATA) && (matches?.(f) ?? true))
          .sort(order ?? ((a, b) => a.id.localeCompare(b.id)));
        // Drive may answer a short page before the end.
        const taken = shortPages === undefined ? pageSize : Math.min(pageSize, shortPages);
        const page = all.slice(offset, offset + taken);
        const next = offset + page.length < all.length ? pageTokenOf(offset + page.length, query) : undefined;
        const fileOf = (f) => (mask === undefined ? { kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType } : mask.files === 'all' ? publicMetadata(f) : pick(f, mask.files ?? []));
        const body = {};
        const wants = (field) => mask === undefined || mask.top.has(field);
        if (wants('kind')) body.kind = 'drive#fileList';
        if (next && wants('nextPageToken')) body.nextPageToken = next;
        if (wants('incompleteSearch')) body.incompleteSearch = false;
        if (mask === undefined || mask.files !== undefined) body.files = page.map(fileOf);
        sendJson(res, 200, body);
        return;
      }
      case 'upload': {
        const uploadType = url.searchParams.get('uploadType');
        if (uploadType === 'resumable') {
          await openSession(req, res, { spoil: fault?.kind === 'spoilUpload', fields: url.searchParams.get('fields') });
          return;
        }
        if (uploadType !== 'multipart') {
          sendError(res, ERRORS.badRequest('Only multipart and resumable uploads are available.'));
          return;
        }
        const boundary = boundaryOf(req.headers['content-type']);
        if (!boundary) {
          sendError(res, ERRORS.badRequest('Expected a multipart/related body with a boundary.'));
          return;
        }
        let body;
        try {
          body = await readBody(req);
        } catch (e) {
          if (e.tooLarge) sendError(res, ERRORS.tooLarge());
          return;
        }
        const parts = parseMultipart(body, boundary);
        if (!parts || parts.length !== 2 || !/^application\/json/i.test(parts[0].headers['content-type'] ?? '')) {
          sendError(res, ERRORS.badRequest('A multipart upload has a JSON metadata part and a media part.'));
          return;
        }
        if (parts[1].body.length > MULTIPART_MAX_MEDIA_BYTES) {
          sendError(res, ERRORS.tooLarge());
          return;
        }
        const metadata = checkedMetadata(res, parts[0].body);
        if (!metadata) return;
        const mimeType = metadata.mimeType ?? parts[1].headers['content-type'];
        const file = await store.add({ ...metadata, mimeType }, parts[1].body, { spoil: fault?.kind === 'spoilUpload' });
        sendJson(res, 200, createdFile(file, url.searchParams.get('fields')));
        return;
      }
      case 'get':
      case 'download':
      case 'delete': {
        const file = store.files.get(id);
        if (!file) {
          sendError(res, ERRORS.notFound(id));
          return;
        }
        if (operation === 'delete') {
          await store.remove(id);
          res.writeHead(204).end();
          return;
        }
        if (operation === 'get') {
          sendJson(res, 200, publicMetadata(file));
          return;
        }
        const stored = await store.content(id);
        // As Drive may, compressed for a client that accepts it; the length is then the compressed one.
        const gzip = gzipDownloads && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const bytes = gzip ? gzipSync(stored) : stored;
        res.writeHead(200, { 'Content-Type': file.mimeType, 'Content-Length': bytes.length, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) });
        if (fault?.kind === 'cutDownload') {
          res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
          setTimeout(() => res.destroy(), 50);
          return;
        }
        res.end(bytes);
        return;
      }
    }
  }

  /** The metadata of a new file, or undefined once a refusal has been sent. */
  function checkedMetadata(res, body) {
    let metadata;
    try {
      metadata = body.length === 0 ? {} : JSON.parse(body.toString('utf8'));
    } catch {
      sendError(res, ERRORS.badRequest('The metadata is not JSON.'));
      return undefined;
    }
    if (typeof metadata !== 'object' || metadata === null || !Array.isArray(metadata.parents) || !metadata.parents.includes(APP_DATA)) {
      sendError(res, ERRORS.badRequest('Files of this app must have the appDataFolder as parent.'));
      return undefined;
    }
    const properties = metadata.appProperties;
    const plainProperties = (p) => typeof p === 'object' && p !== null && !Array.isArray(p) && Object.values(p).every((v) => typeof v === 'string');
    if (properties !== undefined && !plainProperties(properties)) {
      sendError(res, ERRORS.badRequest('Invalid value for appProperties.'));
      return undefined;
    }
    if (metadata.modifiedTime !== undefined && Number.isNaN(Date.parse(metadata.modifiedTime))) {
      sendError(res, ERRORS.badRequest('Invalid value for modifiedTime.'));
      return undefined;
    }
    return metadata;
  }

  /** The answer to a create: the fields asked for with `fields`, else Drive's few. */
  const createdFile = (file, fields) => {
    if (!fields) return { kind: 'drive#file', id: file.id, name: file.name, mimeType: file.mimeType };
    return pick(publicMetadata(file), fields.split(',').map((f) => f.trim()));
  };

  /** The first request of a resumable upload: the metadata; the answer names the session URI. */
  async function openSession(req, res, { spoil, fields }) {
    if (!/^application\/json/i.test(req.headers['content-type'] ?? 'application/json')) {
      await readBody(req).catch(() => undefined);
      sendError(res, ERRORS.badRequest('The metadata of a resumable upload is JSON.'));
      return;
    }
    let body;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e.tooLarge) sendError(res, ERRORS.tooLarge());
      return;
    }
    const metadata = checkedMetadata(res, body);
    if (!metadata) return;
    const lengthHeader = req.headers['x-upload-content-length'];
    const total = lengthHeader === undefined ? undefined : Number(lengthHeader);
    if (total !== undefined && !Number.isSafeInteger(total)) {
      sendError(res, ERRORS.badRequest('Invalid X-Upload-Content-Length.'));
      return;
    }
    const mimeType = metadata.mimeType ?? req.headers['x-upload-content-type'];
    const id = sessions.open({ ...metadata, ...(mimeType ? { mimeType } : {}) }, total);
    sessionOptions.set(id, { spoil, fields });
    const location = `http://${req.headers.host ?? `127.0.0.1:${port}`}/upload/drive/v3/files?uploadType=resumable&upload_id=${id}`;
    res.writeHead(200, { Location: location, 'Content-Length': 0 }).end();
  }

  /** A request to a session URI: a chunk of the bytes, or (with `bytes *\/total`) a question of how far it got. */
  async function receiveChunk(req, res, id) {
    const session = sessions.get(id);
    if (!session) {
      await readBody(req).catch(() => undefined);
      sendError(res, ERRORS.noSession());
      return;
    }
    const fault = takeFault('uploadChunk');
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 2000));
    if (fault && ERROR_FAULTS.includes(fault.kind)) {
      await readBody(req).catch(() => undefined);
      sendError(res, ERRORS[fault.kind]());
      return;
    }
    const header = req.headers['content-range'];
    const range = header === undefined ? undefined : parseContentRange(header);
    if (range === null) {
      await readBody(req).catch(() => undefined);
      sendError(res, ERRORS.badRequest('Invalid Content-Range.'));
      return;
    }
    const carriesBytes = range?.start !== undefined || range === undefined;
    // After a cut the connection stays lost until the client asks how far the upload got, as the
    // protocol wants; a browser's own silent resend of the chunk is cut too.
    if (session.cut && carriesBytes) {
      req.socket.destroy();
      return;
    }
    if (!carriesBytes) session.cut = false;
    const declared = Number(req.headers['content-length'] ?? 0);
    let bytes;
    try {
      // Cut in the middle of the body: the bytes before the cut may be kept, as Drive keeps whole 256 KiB pieces.
      bytes = await readBody(req, fault?.kind === 'cutUpload' ? Math.floor(declared / 2) : undefined);
    } catch (e) {
      if (e.tooLarge) sendError(res, ERRORS.tooLarge());
      return;
    }
    if (fault?.kind === 'cutUpload' && range?.start !== undefined && !session.file) {
      const kept = Math.floor((range.start + bytes.length) / CHUNK_GRANULE) * CHUNK_GRANULE - range.start;
      if (kept > 0) sessions.keep(session, range.start, bytes.subarray(0, kept));
      session.cut = true;
      return;
    }
    if (session.file) {
      sendJson(res, 200, createdFile(session.file, sessionOptions.get(id)?.fields));
      return;
    }
    if (range?.start === undefined && range !== undefined) {
      if (bytes.length > 0) {
        sendError(res, ERRORS.badRequest('A status request has no body.'));
        return;
      }
      resumeIncomplete(res, session);
      return;
    }
    const outcome = sessions.accept(session, range, bytes);
    if (outcome.error) {
      sendError(res, ERRORS.badRequest(outcome.error));
      return;
    }
    if (outcome.incomplete) {
      resumeIncomplete(res, session);
      return;
    }
    session.file = await store.add(session.metadata, outcome.complete, { spoil: sessionOptions.get(id)?.spoil });
    session.chunks = [];
    sendJson(res, 200, createdFile(session.file, sessionOptions.get(id)?.fields));
  }

  /** 308 with the bytes kept so far; no Range before the first byte, and never a Location, which would make it a redirect. */
  function resumeIncomplete(res, session) {
    res.writeHead(308, { 'Content-Length': 0, ...(session.received > 0 ? { Range: `bytes=0-${session.received - 1}` } : {}) });
    res.end();
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      log(`emulator failure: ${e?.stack ?? e}`);
      if (!res.headersSent) sendError(res, ERRORS.serverError());
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    /** Makes the next `times` requests of `on` fail with `kind`. */
    fail(kind, on = 'any', times = 1, delayMs) {
      faults.push({ kind, on, times, delayMs });
    },
    clearFaults() {
      faults.length = 0;
    },
    /** Forgets every access token, as if they had all expired. */
    revokeTokens() {
      tokens.clear();
    },
    /** Until called again with nothing, every list page holds at most `limit` files, as Drive may answer before the end. */
    answerShortPages(limit) {
      shortPages = limit;
    },
    /** While on, downloads are sent gzip-compressed to clients that accept it. */
    compressDownloads(on) {
      gzipDownloads = on;
    },
    /** While on, new tokens lack the application-data scope, as when the person unticked it at consent. */
    withholdDriveScope(on) {
      withholdDriveScope = on;
    },
    /** Adds a file as if uploaded into the application-data folder. */
    async putFile({ name, bytes, modifiedTime, mimeType, appProperties }) {
      const file = await store.add(
        { name, parents: [APP_DATA], modifiedTime: (modifiedTime ?? new Date()).toISOString(), mimeType, appProperties },
        Buffer.from(bytes),
      );
      return { ...file };
    },
    files() {
      return [...store.files.values()].map((f) => ({ ...f }));
    },
    async fileContent(id) {
      return new Uint8Array(await store.content(id));
    },
    requests,
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      });
    },
  };
}
