/**
 * The journal's entries as one self-checking record: 8 bytes of sequence number, 4 of length,
 * 4 of FNV-1a hash, then the entries as JSON. Two files take turns, so a write cut off halfway
 * leaves the other, previous, record whole.
 */
export interface JournalSnapshot {
  readonly sequence: number;
  readonly entries: Record<string, string>;
}

const HEAD = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

export function encodeSnapshot(snapshot: JournalSnapshot): Uint8Array {
  const body = encoder.encode(JSON.stringify(snapshot.entries));
  const bytes = new Uint8Array(HEAD + body.length);
  const view = new DataView(bytes.buffer);
  view.setBigUint64(0, BigInt(snapshot.sequence));
  view.setUint32(8, body.length);
  view.setUint32(12, fnv1a(body));
  bytes.set(body, HEAD);
  return bytes;
}

/** The record held by `bytes`, or undefined when it is empty, cut short or spoilt. */
export function decodeSnapshot(bytes: Uint8Array): JournalSnapshot | undefined {
  if (bytes.length < HEAD) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(8);
  if (HEAD + length > bytes.length) return undefined;
  const body = bytes.subarray(HEAD, HEAD + length);
  if (fnv1a(body) !== view.getUint32(12)) return undefined;
  try {
    const entries: unknown = JSON.parse(decoder.decode(body));
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) return undefined;
    if (!Object.values(entries).every((v) => typeof v === 'string')) return undefined;
    return { sequence: Number(view.getBigUint64(0)), entries: entries as Record<string, string> };
  } catch {
    return undefined;
  }
}

/** The newest whole record among the files' contents, with the index of the file that holds it. */
export function newestSnapshot(files: readonly Uint8Array[]): { snapshot: JournalSnapshot; index: number } | undefined {
  let newest: { snapshot: JournalSnapshot; index: number } | undefined;
  files.forEach((bytes, index) => {
    const snapshot = decodeSnapshot(bytes);
    if (snapshot && (!newest || snapshot.sequence > newest.snapshot.sequence)) newest = { snapshot, index };
  });
  return newest;
}
