/** A moment to the microsecond: milliseconds since the epoch and the microseconds within that millisecond. */
export interface PreciseTime {
  readonly epochMs: number;
  readonly microsecond: number;
}

export type PreciseClock = () => PreciseTime;

/** The system clock with the sub-millisecond part the platform's timer offers. */
export const systemPreciseClock: PreciseClock = () => {
  const now = performance.timeOrigin + performance.now();
  const epochMs = Math.floor(now);
  return { epochMs, microsecond: Math.min(999, Math.floor((now - epochMs) * 1000)) };
};

const DATABASE_BASE_NAME = 'todo_database';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * "todo_database_" + local ISO 8601 date-time without zone + ".db": milliseconds always, the
 * three microsecond digits only when they are not zero.
 */
export function backupFileName(time: PreciseTime): string {
  const d = new Date(time.epochMs);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const fraction = `${pad(d.getMilliseconds(), 3)}${time.microsecond === 0 ? '' : pad(time.microsecond, 3)}`;
  return `${DATABASE_BASE_NAME}_${date}T${clock}.${fraction}.db`;
}

/** The part of the file name from its last "."; empty when there is none. */
export function extensionOf(path: string): string {
  const name = baseNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

export function baseNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * A name from outside used as a file name: no directory parts, no control characters, so the
 * file stays inside its temporary directory.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : cleaned;
}
