/// <reference lib="webworker" />
// The SAH pool keeps each file in a slot of its folder: a 4 KiB header (the file's name, up to
// the first zero byte of its 512 bytes, then its open flags as a big-endian 32-bit number and a
// digest of both), then the file's bytes. At start the pool cuts back to its header every slot
// whose name it cannot read (and takes it as free), so a file whose record is damaged would lose
// its bytes there; the slot is given a readable name of its own first.

const HEADER_SIZE = 4096;
const NAME_SIZE = 512;
/** The name and the flags, over which the pool takes its digest. */
const RECORD_SIZE = NAME_SIZE + 4;
const DIGEST_SIZE = 8;
const SQLITE_OPEN_DELETEONCLOSE = 0x08;
const SQLITE_OPEN_MAIN_DB = 0x100;
const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

/** Whether `bytes` begin as a SQLite database file does. */
export function isSqliteFile(bytes: Uint8Array): boolean {
  return bytes.length >= SQLITE_MAGIC.length && SQLITE_MAGIC.every((b, i) => bytes[i] === b);
}

/** Whether the pool reads a name from this record and keeps the slot's bytes. */
function isReadable(record: Uint8Array): boolean {
  return record.indexOf(0) > 0 && (new DataView(record.buffer, record.byteOffset).getUint32(NAME_SIZE) & SQLITE_OPEN_DELETEONCLOSE) === 0;
}

/** A record naming a main database file `name`, as the pool reads it (its digest is taken only over records it cannot read). */
function recordOf(name: string): Uint8Array {
  const record = new Uint8Array(RECORD_SIZE + DIGEST_SIZE);
  const { written } = new TextEncoder().encodeInto(name, record.subarray(0, NAME_SIZE - 1));
  if (written < name.length) throw new Error(`name too long for the pool: ${name}`);
  new DataView(record.buffer).setUint32(NAME_SIZE, SQLITE_OPEN_MAIN_DB);
  return record;
}

async function slotsOf(poolDirectory: string): Promise<FileSystemFileHandle[]> {
  let folder = await navigator.storage.getDirectory();
  try {
    for (const part of [...poolDirectory.split('/').filter(Boolean), '.opaque']) folder = await folder.getDirectoryHandle(part);
  } catch {
    return [];
  }
  const slots: FileSystemFileHandle[] = [];
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === 'file') slots.push(handle as FileSystemFileHandle);
  }
  return slots;
}

/**
 * Before the pool starts: every slot that holds a SQLite database's bytes under a record the
 * pool cannot read gets a record naming it `lostName(i)`, so the pool keeps it (a temporary
 * file of SQLite's, which the pool drops on purpose, is left alone). Returns the names given.
 * Only headers are read, so a sound pool costs a few small reads.
 */
export async function nameLostFiles(poolDirectory: string, lostName: (index: number) => string): Promise<string[]> {
  const named: string[] = [];
  for (const slot of await slotsOf(poolDirectory)) {
    const file = await slot.getFile();
    if (file.size <= HEADER_SIZE) continue;
    const record = new Uint8Array(await file.slice(0, RECORD_SIZE).arrayBuffer());
    if (isReadable(record)) continue;
    // A named temporary file, dropped on purpose.
    if (record.indexOf(0) > 0) continue;
    if (!isSqliteFile(new Uint8Array(await file.slice(HEADER_SIZE, HEADER_SIZE + SQLITE_MAGIC.length).arrayBuffer()))) continue;
    const name = lostName(named.length);
    const access = await slot.createSyncAccessHandle();
    try {
      access.write(recordOf(name), { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    named.push(name);
  }
  return named;
}
