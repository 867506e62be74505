/*
 * Checks grouping, filtering and licence names on four entries, two of them versions of one
 * package under different licences. The groups are built once and shared, so the cases rely on
 * filtering to leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { filterLicenseGroups, groupLicenses, licenseNamesOf } from './license-groups';

const entry = (name: string, version: string, license: string) => ({ name, version, license, text: '' });

describe('licence groups', () => {
  const groups = groupLicenses([
    entry('rxjs', '7.8.2', 'Apache-2.0'),
    entry('@ionic/react', '9.0.4', 'MIT'),
    entry('tslib', '2.9.1', '0BSD'),
    entry('tslib', '1.14.1', 'MIT'),
  ]);

  it('gathers the versions of a package under its name, in the order of the names', () => {
    // The versions of tslib keep their input order; only the names are sorted.
    expect(groups.map((g) => [g.name, g.entries.map((e) => e.version)])).toEqual([
      ['@ionic/react', ['9.0.4']],
      ['rxjs', ['7.8.2']],
      ['tslib', ['2.9.1', '1.14.1']],
    ]);
    expect(licenseNamesOf(groups[2]!)).toBe('0BSD, MIT');
  });

  // The query "mit" finds tslib through its second entry alone.
  it.each([
    ['', ['@ionic/react', 'rxjs', 'tslib']],
    ['  IONIC ', ['@ionic/react']],
    ['apache', ['rxjs']],
    ['mit', ['@ionic/react', 'tslib']],
    ['nothing like it', []],
  ])('"%s" finds %j', (query, names) => {
    expect(filterLicenseGroups(groups, query).map((g) => g.name)).toEqual(names);
  });
});
