import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';

export const PAGE_SIZE = 16384;

/** A database file as the app writes it: lists `titles` ("Home" and "Work") with `perList` tasks each. */
export function databaseFile(perList: number, titles: readonly string[] = ['Home', 'Work']): Buffer {
  const db = new Database(':memory:');
  db.pragma(`page_size = ${PAGE_SIZE}`);
  db.exec(`CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, pinState INTEGER, position INTEGER);
    CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, note TEXT, subTodos TEXT, state INTEGER, position INTEGER,
      FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE);
    PRAGMA user_version = 2;`);
  const list = db.prepare('INSERT INTO category VALUES (?, ?, ?, 0, ?)');
  const task = db.prepare("INSERT INTO todo VALUES (?, ?, ?, '', '[]', 0, ?)");
  db.exec('BEGIN');
  titles.forEach((title, position) => {
    const id = randomUUID();
    list.run(id, title, 4293227379, position);
    for (let i = 0; i < perList; i++) task.run(randomUUID(), id, `${title} task ${i} ${'·'.repeat(60)}`, i);
  });
  db.exec('COMMIT');
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/** Leaves the app (its worker lets go of the files), so the test can change them. */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto('/favicon.svg');
}

/**
 * Runs in the page: changes the pool's slot that holds the database. `data` replaces the
 * file's content (null empties it), `clearPath` damages the name in the slot's header so the
 * file is found under another one, `clearRecord` zeroes the whole header (the pool would give
 * the slot up as free) and `spoilHeader` overwrites the first 100 bytes of the file's own header.
 */
export async function changeDatabaseSlot(
  page: Page,
  change: { data?: number[] | null; clearPath?: boolean; clearRecord?: boolean; spoilHeader?: boolean },
): Promise<boolean> {
  return page.evaluate(async ({ data, clearPath, clearRecord, spoilHeader }) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('orbel-todo-pool');
    const slots = await pool.getDirectoryHandle('.opaque');
    for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) !== '/databases/todo_database.db') continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      if (data) {
        await writable.truncate(4096 + data.length);
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(data) });
      } else if (data === null) {
        await writable.truncate(4096);
      }
      if (clearPath) await writable.write({ type: 'write', position: 0, data: new Uint8Array(16).fill(0x5a) });
      if (clearRecord) await writable.write({ type: 'write', position: 0, data: new Uint8Array(4096) });
      if (spoilHeader) await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100).fill(0xa5) });
      await writable.close();
      return true;
    }
    return false;
  }, { data: change.data === undefined || change.data === null ? change.data : [...change.data], clearPath: change.clearPath, clearRecord: change.clearRecord, spoilHeader: change.spoilHeader });
}

/** Runs in the page: the database file's bytes as its slot in the pool holds them. */
export async function databaseSlotBytes(page: Page): Promise<Buffer | undefined> {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const slots = await (await root.getDirectoryHandle('orbel-todo-pool')).getDirectoryHandle('.opaque');
    for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) === '/databases/todo_database.db') {
        return [...new Uint8Array(await file.slice(4096).arrayBuffer())];
      }
    }
    return undefined;
  });
  return bytes && Buffer.from(bytes);
}

/** Runs in the page: the files kept aside in the origin's private storage, by name. */
export async function keptAsideFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('orbel-todo-damaged').catch(() => undefined);
    const files: Record<string, number[]> = {};
    if (!folder) return files;
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      files[handle.name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return files;
  });
}

/**
 * The file with the record headers of the task table's id index made impossible: SQLite's quick
 * check passes it, the lists read, and the first write that looks a task up fails as corrupt.
 */
export function withGarbledTaskIndex(bytes: Buffer): Buffer {
  const db = new Database(bytes);
  const leaves = db
    .prepare("SELECT pageno FROM dbstat WHERE name = 'sqlite_autoindex_todo_1' AND pagetype = 'leaf'")
    .all() as { pageno: number }[];
  db.close();
  const spoilt = Buffer.from(bytes);
  for (const { pageno } of leaves) {
    const page = (pageno - 1) * PAGE_SIZE;
    const cells = spoilt.readUInt16BE(page + 3);
    for (let i = 0; i < cells; i++) {
      const cell = page + spoilt.readUInt16BE(page + 8 + 2 * i);
      // A one-byte payload size, then the record's header size: now longer than the record.
      spoilt[cell + 1] = 0x7f;
    }
  }
  return spoilt;
}
