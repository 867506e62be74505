// The app's files inside a Chromium profile on disk, read and changed while the browser is down.
// The browser keeps the origin's private files (SQLite's SAH pool) as plain files: a 4 KiB
// header that starts with the file's path inside the pool, then the file's bytes.
import { mkdtempSync, openSync, readdirSync, readFileSync, readSync, closeSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const HEADER = 4096;
const DATABASE_PATH = '/databases/todo_database.db';

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

function pathInPool(file) {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(512);
    readSync(fd, head, 0, 512, 0);
    const end = head.indexOf(0);
    return head.subarray(0, end < 0 ? 512 : end).toString('utf8');
  } finally {
    closeSync(fd);
  }
}

/** The pool's slot files on disk, by the path each holds ('' for a free slot). */
function poolSlots(profile) {
  const root = join(profile, 'Default', 'File System');
  const slots = new Map();
  for (const file of walk(root)) {
    if (statSync(file).size < HEADER) continue;
    const name = pathInPool(file);
    if (name.startsWith('/')) slots.set(name, file);
  }
  return slots;
}

/** The database file's bytes, and its rollback journal's when one is left behind. */
export function databaseBytes(profile) {
  const slots = poolSlots(profile);
  const file = slots.get(DATABASE_PATH);
  if (!file) return undefined;
  const journal = slots.get(`${DATABASE_PATH}-journal`);
  return { db: readFileSync(file).subarray(HEADER), journal: journal ? readFileSync(journal).subarray(HEADER) : undefined };
}

/**
 * Replaces the database file's bytes. The pool's record of the file (the slot's header) can be
 * spoilt too: `record` 'name' spoils the name it holds (the file then sits under another one),
 * 'zeroed' zeroes it all (a slot the pool would take as free).
 */
export function changeDatabaseSlot(profile, { bytes, record }) {
  const file = poolSlots(profile).get(DATABASE_PATH);
  if (!file) throw new Error('no database file in the profile');
  const head = Buffer.from(readFileSync(file).subarray(0, HEADER));
  if (record === 'name') head.fill(0x5a, 0, 16);
  if (record === 'zeroed') head.fill(0);
  writeFileSync(file, bytes ? Buffer.concat([head, bytes]) : head);
}

/**
 * SQLite's full integrity check of the file as the crash left it: a copy with its journal, so
 * SQLite first rolls back what a killed transaction left half done, as the app's next open would.
 */
export function integrityCheck(files) {
  const dir = mkdtempSync(join(tmpdir(), 'orbel-soak-check-'));
  try {
    const path = join(dir, 'todo_database.db');
    writeFileSync(path, files.db);
    if (files.journal && files.journal.length > 0) writeFileSync(`${path}-journal`, files.journal);
    const db = new Database(path);
    try {
      const findings = db.pragma('integrity_check', { simple: false }).map((row) => Object.values(row)[0]);
      return findings.length === 1 && findings[0] === 'ok' ? 'ok' : findings.slice(0, 3).join('; ');
    } finally {
      db.close();
    }
  } catch (e) {
    return String(e?.message ?? e);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
