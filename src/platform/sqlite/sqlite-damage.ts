/**
 * True when `e` says the file itself is damaged or is no database: SQLITE_CORRUPT and
 * SQLITE_NOTADB with their extended codes, as numbers or names, or the engine's own texts
 * where a host passes only those on.
 */
export function isDamageError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code)) return true;
  const number = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN;
  if (number === number && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(number & 0xff)) return true;
  return typeof message === 'string' && damageTexts.test(message);
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
const damageTexts = /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;
