// Damaged copies of the soak's database file, and whether the app explains each one.
import { cpSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { launchBrowser } from './browser.mjs';
import { damagedFileOffered, missingFileShown, openApp, openList, recoveryShown, shownTasks } from './changes.mjs';
import { changeDatabaseSlot, databaseBytes } from './profile-files.mjs';

const pageSize = (bytes) => {
  const size = bytes.readUInt16BE(16);
  return size === 1 ? 65536 : size;
};

function pagesOf(bytes, name, type) {
  const db = new Database(bytes);
  try {
    return db.prepare('SELECT pageno FROM dbstat WHERE name = ? AND pagetype = ?').all(name, type).map((r) => r.pageno);
  } finally {
    db.close();
  }
}

/** The index on task ids with impossible record headers: the quick check passes, a write that looks a task up fails. */
function garbleTaskIndex(bytes) {
  const size = pageSize(bytes);
  const spoilt = Buffer.from(bytes);
  for (const pageno of pagesOf(bytes, 'sqlite_autoindex_todo_1', 'leaf')) {
    const page = (pageno - 1) * size;
    const cells = spoilt.readUInt16BE(page + 3);
    for (let i = 0; i < cells; i++) {
      const cell = page + spoilt.readUInt16BE(page + 8 + 2 * i);
      // Payload size (one byte for these short keys), then the record's header size.
      spoilt[cell + (spoilt[cell] & 0x80 ? 2 : 1)] = 0x7f;
    }
  }
  return spoilt;
}

/** The file after `sql` has run on a copy of it: content SQLite reads, the app cannot. */
function withContent(bytes, sql) {
  const db = new Database(bytes);
  try {
    db.exec(sql);
    return db.serialize();
  } finally {
    db.close();
  }
}

/**
 * Each way a file can be spoilt, and what the app must then show: the damaged-file page with a
 * copy and a recovery offered (`shows` 'damaged'), or the page for a missing file.
 */
const damageKinds = [
  {
    kind: 'pages overwritten',
    change: (bytes) => {
      const size = pageSize(bytes);
      const [page] = pagesOf(bytes, 'todo', 'leaf');
      return { bytes: Buffer.from(bytes).fill(0xa5, (page - 1) * size, page * size) };
    },
  },
  { kind: 'header overwritten', change: (bytes) => ({ bytes: Buffer.from(bytes).fill(0xa5, 0, 100) }) },
  {
    kind: 'file cut short',
    change: (bytes) => {
      const size = pageSize(bytes);
      return { bytes: bytes.subarray(0, Math.max(1, Math.floor((bytes.length * 0.6) / size)) * size + 512) };
    },
  },
  { kind: 'empty file', change: () => ({ bytes: Buffer.alloc(0) }), shows: 'missing' },
  { kind: 'file missing (its pool record given up with its bytes)', change: () => ({ bytes: Buffer.alloc(0), record: 'zeroed' }), shows: 'missing' },
  { kind: 'damage found after the open', change: (bytes) => ({ bytes: garbleTaskIndex(bytes) }), afterOpen: true },
  { kind: 'wrong schema (no category table)', change: (bytes) => ({ bytes: withContent(bytes, 'PRAGMA foreign_keys = OFF; DROP TABLE category') }) },
  {
    kind: 'bad values (pinState 2)',
    change: (bytes) => ({ bytes: withContent(bytes, 'UPDATE category SET pinState = 2 WHERE rowid = (SELECT min(rowid) FROM category)') }),
  },
  {
    kind: 'bad values (sub-tasks "{")',
    change: (bytes) => ({ bytes: withContent(bytes, "UPDATE todo SET subTodos = '{' WHERE rowid = (SELECT max(rowid) FROM todo)") }),
  },
  { kind: 'bad values (a colour that is text)', change: (bytes) => ({ bytes: withContent(bytes, "UPDATE category SET color = 'red'") }) },
  { kind: 'pool record damaged (its name spoilt)', change: (bytes) => ({ bytes, record: 'name' }) },
  { kind: 'pool record damaged (zeroed)', change: (bytes) => ({ bytes, record: 'zeroed' }) },
].map((kind) => ({ shows: 'damaged', ...kind }));

/** Spoils a copy of `profile` in each way; counts the kinds the app showed as damaged. */
export async function checkDamagedFiles(profile, base) {
  const files = databaseBytes(profile);
  if (!files) throw new Error('no database file to damage');
  let shown = 0;
  const failures = [];
  for (const { kind, change, afterOpen, shows } of damageKinds) {
    const copy = `${profile}-damaged`;
    rmSync(copy, { recursive: true, force: true });
    cpSync(profile, copy, { recursive: true, filter: (source) => !/Singleton/.test(source) });
    changeDatabaseSlot(copy, change(files.db));
    const browser = await launchBrowser(copy);
    try {
      const screen = await openApp(browser.page, base);
      let explained = screen === 'recovery';
      if (afterOpen && screen === 'lists') {
        await openList(browser.page);
        const open = (await shownTasks(browser.page)).find((t) => !t.checked);
        const target = open ?? (await shownTasks(browser.page))[0];
        await browser.page.getByRole('checkbox', { name: target.title, exact: true }).click();
        explained = await recoveryShown(browser.page);
      }
      if (explained) explained = shows === 'damaged' ? await damagedFileOffered(browser.page) : await missingFileShown(browser.page);
      if (explained) shown++;
      else failures.push(kind);
    } catch (e) {
      failures.push(`${kind} (${e.message.split('\n')[0]})`);
    } finally {
      await browser.kill();
      rmSync(copy, { recursive: true, force: true });
    }
  }
  return { shown, total: damageKinds.length, failures };
}
