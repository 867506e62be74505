import type { SqliteDriver } from './sqlite-driver';

let current: SqliteDriver | undefined;

/** Start-up sets the web or device driver; tests set the Node one. */
export function setSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}

export function getSqliteDriver(): SqliteDriver {
  if (!current) throw new Error('No SQLite driver set; call setSqliteDriver() at start-up.');
  return current;
}
