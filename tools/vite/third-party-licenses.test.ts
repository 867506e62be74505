/*
 * Checks how scanned packages become licence entries, feeding one mixed list through the
 * conversion and comparing the whole result, order included.
 */
import type { Dependency } from 'rollup-plugin-license';
import { describe, expect, it } from 'vitest';
import { toLicenseEntries } from './third-party-licenses';

/**
 * Starts with the listed fields null, so a case names just what matters to it.
 */
const dependency = (fields: Partial<Dependency>): Dependency =>
  ({ name: null, version: null, license: null, licenseText: null, noticeText: null, ...fields }) as Dependency;

describe('toLicenseEntries', () => {
  it('keeps one entry per package and version, sorted by name, with the notice after the licence', () => {
    // Five packages give three entries: the repeated rxjs collapses into one and the nameless
    // package is dropped.
    const entries = toLicenseEntries([
      dependency({ name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', licenseText: 'Apache text\n', noticeText: 'Notice' }),
      dependency({ name: '@ionic/react', version: '9.0.4', license: 'MIT' }),
      dependency({ name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', licenseText: 'Apache text\n', noticeText: 'Notice' }),
      dependency({ name: null, version: '1.0.0', license: 'MIT' }),
      dependency({ name: 'no-licence-field', version: '1.0.0' }),
    ]);
    // Trimming removes the licence's trailing newline before a blank line joins it to the notice.
    expect(entries).toEqual([
      { name: '@ionic/react', version: '9.0.4', license: 'MIT', text: '' },
      { name: 'no-licence-field', version: '1.0.0', license: 'UNKNOWN', text: '' },
      { name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', text: 'Apache text\n\nNotice' },
    ]);
  });
});
