/*
 * Pins the exact form of backup names and how names and paths from outside are cut and cleaned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backupFileName, extensionOf, safeFileName } from './backup-file-name';

describe('backupFileName', () => {
  const zone = process.env.TZ;
  // The name is built from local date fields, so the zone is fixed for these tests.
  beforeAll(() => {
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['microseconds present', 123, 456, 'todo_database_2021-03-15T09:41:07.123456.db'],
    ['microseconds zero', 123, 0, 'todo_database_2021-03-15T09:41:07.123.db'],
    ['small fractions keep their zeros', 7, 8, 'todo_database_2021-03-15T09:41:07.007008.db'],
  ])('%s', (_, ms, microsecond, expected) => {
    // 00:41:07 UTC is 09:41:07 in Tokyo: the name carries local time without a zone.
    const epochMs = Date.UTC(2021, 2, 15, 0, 41, 7, ms);
    expect(backupFileName({ epochMs, microsecond })).toBe(expected);
  });

  // 15:00 UTC on 31 December is midnight in Tokyo, nine hours ahead, so day, month and year all
  // change.
  it('pads the date and rolls over to the local day', () => {
    expect(backupFileName({ epochMs: Date.UTC(2020, 11, 31, 15, 0, 0, 0), microsecond: 0 })).toBe(
      'todo_database_2021-01-01T00:00:00.000.db',
    );
  });
});

describe('file name helpers', () => {
  // The directory is cut off first, so the dot in "a.d" does not count. Case is kept.
  it.each([
    ['/tmp/a/todo_database_x.db', '.db'],
    ['/tmp/a/backup.DB', '.DB'],
    ['/tmp/a/backup.db.txt', '.txt'],
    ['/tmp/a.d/backup', ''],
  ])('extension of %s is "%s"', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });

  // Each separator becomes one underscore: three slashes in the first name, three underscores in
  // the result.
  it.each([
    ['../../etc/todo_database.db', '.._.._etc_todo_database.db'],
    ['a\\b.db', 'a_b.db'],
    ['..', '_'],
    ['', '_'],
    ['name\u0000.db', 'name_.db'],
  ])('keeps %j inside its directory as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
