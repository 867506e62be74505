import { combineLatest, type Subscription } from 'rxjs';
import { logger } from '../../../core/logger';
import type { BundledLicense } from '../../../platform/licenses/bundled-licenses';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';
import type { LicensePageHeader } from '../../navigator/app-navigator';
import { createPageContext } from '../base/page-context';
import { filterLicenseGroups, groupLicenses, type LicenseGroup } from './license-groups';

/** The shipped licences: being read, unreadable, or read and grouped by package. */
export type LicenseListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly groups: readonly LicenseGroup[] };

const noHeader: LicensePageHeader = { appName: '', version: '' };

/** The licence page's state: the app it is about, the licences, and the search over them. */
export class LicenseViewModel {
  static readonly context = createPageContext<LicenseViewModel>('LicenseViewModel');
  static of = (): LicenseViewModel => LicenseViewModel.context.use();

  readonly licenseList = new ObservableValue<LicenseListState>({ kind: 'loading' });
  readonly query = new ObservableValue('');
  /** The groups that match the query; none until the licences are read. */
  private readonly _shownGroups = new ObservableValue<readonly LicenseGroup[]>([]);
  private readonly _filtering: Subscription;
  private _header: LicensePageHeader = noHeader;
  private _disposed = false;

  constructor(private readonly _readLicenses: () => Promise<readonly BundledLicense[]>) {
    // Kept as a value of its own, so every reader gets the same list until something changes.
    this._filtering = combineLatest([this.licenseList.stream, this.query.stream]).subscribe(([list, query]) =>
      this._shownGroups.add(list.kind === 'loaded' ? filterLicenseGroups(list.groups, query) : []),
    );
  }

  get shownGroups(): ReadonlyObservableValue<readonly LicenseGroup[]> {
    return this._shownGroups;
  }

  /** The app's name and version the page was opened with. */
  get header(): LicensePageHeader {
    return this._header;
  }

  /** Takes the header the page was opened with and reads the licences. */
  setup(header: LicensePageHeader | undefined): void {
    this._header = header ?? noHeader;
    this._readLicenses().then(
      (licenses) => {
        if (!this._disposed) this.licenseList.add({ kind: 'loaded', groups: groupLicenses(licenses) });
      },
      (e: unknown) => {
        logger.severe('failed to read the licence list', e);
        if (!this._disposed) this.licenseList.add({ kind: 'failed' });
      },
    );
  }

  updateQuery(query: string): void {
    this.query.add(query);
  }

  dispose(): void {
    this._disposed = true;
    this._filtering.unsubscribe();
    this._shownGroups.close();
    this.licenseList.close();
    this.query.close();
  }
}
