/*
 * Drives the view model through a hand-written reader in place of the bundled licence list. The
 * first test follows one successful read and a search; the second covers a rejected read and an
 * answer that arrives after disposal.
 */
import { describe, expect, it } from 'vitest';
import type { BundledLicense } from '../../../platform/licenses/bundled-licenses';
import { LicenseViewModel } from './license-view-model';

const entry = (name: string, license: string): BundledLicense => ({ name, version: '1.0.0', license, text: '' });
/**
 * A zero timeout fires after the pending promise callbacks, so the read has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LicenseViewModel', () => {
  it('shows the read licences by package, narrowed by the query as it changes', async () => {
    const viewModel = new LicenseViewModel(async () => [entry('rxjs', 'Apache-2.0'), entry('react', 'MIT')]);
    const shown: string[][] = [];
    viewModel.shownGroups.subscribe((groups) => shown.push(groups.map((g) => g.name)));
    viewModel.setup({ appName: 'Orbel Todo', version: '1.0.0' });
    expect(viewModel.licenseList.value.kind).toBe('loading');
    await settle();
    viewModel.updateQuery('mit');
    // The empty list comes at subscription, before the read ends. The loaded groups follow in name
    // order although rxjs was read first, and 'mit' then matches react through its licence,
    // whatever the case.
    expect(shown).toEqual([[], ['react', 'rxjs'], ['react']]);
    expect(viewModel.shownGroups.value.map((g) => g.name)).toEqual(['react']);
    expect(viewModel.header.appName).toBe('Orbel Todo');
    viewModel.dispose();
  });

  it('says so when the list cannot be read, and a page gone before the answer is left alone', async () => {
    const failing = new LicenseViewModel(async () => Promise.reject(new Error('offline')));
    failing.setup(undefined);
    await settle();
    expect(failing.licenseList.value.kind).toBe('failed');
    expect(failing.header).toEqual({ appName: '', version: '' });

    // The promise executor swaps in the real resolver as soon as setup() calls the reader, which
    // lets the test answer after dispose().
    let answer: (licenses: BundledLicense[]) => void = () => undefined;
    const late = new LicenseViewModel(() => new Promise((resolve) => (answer = resolve)));
    late.setup(undefined);
    late.dispose();
    answer([entry('rxjs', 'Apache-2.0')]);
    await settle();
    expect(late.licenseList.value.kind).toBe('loading');
  });
});
