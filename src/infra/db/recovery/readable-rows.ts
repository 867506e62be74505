import { isDamageError } from '../../../platform/sqlite/sqlite-damage';
import type { SqlRow, SqliteExecutor } from '../../../platform/sqlite/sqlite-driver';

const CHUNK = 4096;
/** Where to stop looking when the table cannot even tell its highest row id. */
const BLIND_LIMIT = 1 << 24;
/** Empty ranges in a row, past the last row found, after which a blind search gives up. */
const BLIND_EMPTY_CHUNKS = 256;
/** Queries one table may cost, so a file damaged throughout is given up on in seconds. */
const QUERY_BUDGET = 5_000;

/**
 * Every row of `table` that can still be read from a damaged database. A range of row ids
 * that fails is halved until the failing rows are isolated; those are skipped.
 */
export async function readableRows(db: SqliteExecutor, table: 'category' | 'todo'): Promise<SqlRow[]> {
  try {
    return await db.rawQuery(`SELECT * FROM ${table}`);
  } catch (e) {
    if (!isDamageError(e)) throw e;
  }
  const rows: SqlRow[] = [];
  const top = await highestRowId(db, table);
  const budget = { left: QUERY_BUDGET };
  let empty = 0;
  for (let from = 0; from <= (top ?? BLIND_LIMIT) && budget.left > 0; from += CHUNK) {
    const found = await readRange(db, table, from, from + CHUNK - 1, rows, budget);
    empty = found > 0 ? 0 : empty + 1;
    if (top === undefined && empty >= BLIND_EMPTY_CHUNKS && from > CHUNK * BLIND_EMPTY_CHUNKS) break;
  }
  return rows;
}

async function highestRowId(db: SqliteExecutor, table: string): Promise<number | undefined> {
  try {
    const [row] = await db.rawQuery(`SELECT max(rowid) AS top FROM ${table}`);
    const top = Number(row?.['top'] ?? 0);
    return Number.isSafeInteger(top) ? top : undefined;
  } catch {
    return undefined;
  }
}

/** Adds the readable rows with ids from `low` to `high`; returns how many it found. */
async function readRange(
  db: SqliteExecutor,
  table: string,
  low: number,
  high: number,
  into: SqlRow[],
  budget: { left: number },
): Promise<number> {
  if (budget.left-- <= 0) return 0;
  try {
    const rows = await db.rawQuery(`SELECT * FROM ${table} WHERE rowid BETWEEN ? AND ?`, [low, high]);
    into.push(...rows);
    return rows.length;
  } catch (e) {
    if (!isDamageError(e) || low === high) return 0;
    const middle = Math.floor((low + high) / 2);
    return (
      (await readRange(db, table, low, middle, into, budget)) +
      (await readRange(db, table, middle + 1, high, into, budget))
    );
  }
}

const MAGIC = 'SQLite format 3\0';
const PAGE_SIZES = [16384, 4096, 1024, 2048, 8192, 32768, 65536];

/**
 * Copies of `bytes` with a rebuilt header, one for each likely page size, for a file whose
 * first 100 bytes are damaged while its pages may not be. The original is not touched.
 */
export function withRebuiltHeaders(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length < 512) return [];
  return PAGE_SIZES.filter((size) => bytes.length >= size).map((size) => {
    const copy = bytes.slice();
    const view = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
    for (let i = 0; i < MAGIC.length; i++) copy[i] = MAGIC.charCodeAt(i);
    view.setUint16(16, size === 65536 ? 1 : size);
    copy.set([1, 1, 0, 64, 32, 32], 18);
    // No free list, no vacuum state; the page count from the file's length, valid because
    // the change counter (0) matches the one it was stamped with (0).
    copy.fill(0, 24, 100);
    view.setUint32(28, Math.floor(copy.length / size));
    view.setUint32(44, 4);
    view.setUint32(56, 1);
    view.setUint32(60, 2);
    return copy;
  });
}

/**
 * A copy of a file cut short whose header is intact, with the page count fitted to its length:
 * SQLite refuses a file shorter than its header says. Undefined when there is nothing to fit.
 */
export function withFittedPageCount(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < 100) return undefined;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const size = raw === 1 ? 65536 : raw;
  if (!PAGE_SIZES.includes(size) || view.getUint32(28) * size <= bytes.length) return undefined;
  const copy = bytes.slice(0, Math.floor(bytes.length / size) * size);
  const fitted = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
  fitted.setUint32(28, copy.length / size);
  fitted.setUint32(92, fitted.getUint32(24));
  return copy;
}
