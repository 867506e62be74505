import type { BundledLicense } from '../../../platform/licenses/bundled-licenses';

/** One package with every shipped version of it. */
export interface LicenseGroup {
  readonly name: string;
  readonly entries: readonly BundledLicense[];
}

/** The licences by package, in the order of their names. */
export function groupLicenses(licenses: readonly BundledLicense[]): LicenseGroup[] {
  const byName = new Map<string, BundledLicense[]>();
  for (const license of licenses) {
    const entries = byName.get(license.name) ?? [];
    entries.push(license);
    byName.set(license.name, entries);
  }
  return [...byName.entries()].sort(([a], [b]) => a.localeCompare(b, 'en')).map(([name, entries]) => ({ name, entries }));
}

/** The groups whose package name or licence name holds the query, ignoring case and spaces around it. */
export function filterLicenseGroups(groups: readonly LicenseGroup[], query: string): readonly LicenseGroup[] {
  const q = query.trim().toLowerCase();
  if (q === '') return groups;
  return groups.filter((g) => g.name.toLowerCase().includes(q) || g.entries.some((e) => e.license.toLowerCase().includes(q)));
}

/** The distinct licence names of a group, as one text ("MIT", "MIT, Apache-2.0"). */
export function licenseNamesOf(group: LicenseGroup): string {
  return [...new Set(group.entries.map((e) => e.license))].join(', ');
}
