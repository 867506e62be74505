// Resumable upload sessions as Drive keeps them: a session holds the metadata and the bytes
// received so far; each chunk but the last is a multiple of 256 KiB; the last one makes the file.
import { randomBytes } from 'node:crypto';

export const CHUNK_GRANULE = 256 * 1024;
/** The most one session holds, so that a runaway client cannot fill the memory. */
const MAX_SESSION_BYTES = 512 * 1024 * 1024;

/**
 * A Content-Range header of a session request: { start, end, total } for bytes, { total } for a
 * status query (`bytes *\/total`); total is undefined for `*`. Null when unreadable.
 */
export function parseContentRange(value) {
  const match = /^bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)$/.exec(value.trim());
  if (!match) return null;
  const total = match[3] === '*' ? undefined : Number(match[3]);
  if (match[1] === undefined) return { total };
  const [start, end] = [Number(match[1]), Number(match[2])];
  if (end < start || (total !== undefined && end >= total)) return null;
  return { start, end, total };
}

export class UploadSessions {
  constructor() {
    /** @type {Map<string, { metadata: object, total?: number, chunks: Buffer[], received: number, file?: object, cut?: boolean }>} */
    this.sessions = new Map();
  }

  open(metadata, total) {
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, { metadata, total, chunks: [], received: 0 });
    return id;
  }

  get(id) {
    return id === null ? undefined : this.sessions.get(id);
  }

  /**
   * Takes the bytes of `range` (or the whole content when there is no range). Gives 'incomplete',
   * 'complete' with the whole content, or an error message for a request Drive would refuse.
   */
  accept(session, range, bytes) {
    const { start, end, total } = range ?? { start: 0, end: bytes.length - 1, total: bytes.length };
    if (end - start + 1 !== bytes.length) return { error: 'The Content-Range does not match the length of the body.' };
    if (session.total !== undefined && total !== undefined && total !== session.total) return { error: 'The total size of the upload changed.' };
    if (start > session.received) return { error: `Bytes from ${start} were sent before bytes from ${session.received}.` };
    if (end + 1 > MAX_SESSION_BYTES) return { error: 'The upload is too large.' };
    session.total ??= total;
    const last = session.total !== undefined && end + 1 === session.total;
    if (!last && bytes.length % CHUNK_GRANULE !== 0) {
      return { error: `A chunk other than the last must be a multiple of ${CHUNK_GRANULE} bytes.` };
    }
    this.keep(session, start, bytes);
    return last ? { complete: Buffer.concat(session.chunks) } : { incomplete: true };
  }

  /** Keeps what is new in `bytes`, which start at `start`. */
  keep(session, start, bytes) {
    const fresh = bytes.subarray(session.received - start);
    if (fresh.length === 0) return;
    session.chunks.push(Buffer.from(fresh));
    session.received += fresh.length;
  }
}
