import type { ReactNode } from 'react';
import { readBundledLicenses } from '../../../platform/licenses/bundled-licenses';
import { useOwnedObject } from '../../common/use-owned-object';
import { AppNavigator } from '../../navigator/app-navigator';
import { LicenseController } from './license-controller';
import { LicenseViewModel } from './license-view-model';
import { LicensePageView } from './view/license-page-view';

/** The licences of every package shipped in the app, headed by the app's name, version and mark. */
export function LicensePage(): ReactNode {
  const controller = useOwnedObject(
    // The header is read once: the argument stays the one this page was pushed with.
    () =>
      new LicenseController(new LicenseViewModel(() => readBundledLicenses()), AppNavigator.licensePageHeader(), {
        pop: () => AppNavigator.pop(),
      }),
    (owned) => owned.dispose(),
  );

  return (
    <LicenseController.context.Provider value={controller}>
      <LicenseViewModel.context.Provider value={controller.viewModel}>
        <LicensePageView />
      </LicenseViewModel.context.Provider>
    </LicenseController.context.Provider>
  );
}
