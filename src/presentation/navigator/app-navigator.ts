import { clearFocus } from '../../lib/view-kit/clear-focus';
import { currentLook } from '../../lib/view-kit/platform-look';
import type { CategoryEditArgument } from '../common/category-edit-argument';
import type { CategoryEditReturn } from '../common/category-edit-return';
import { lazyPart } from '../common/lazy-part';
import { navigationStack } from './navigation-stack';
import { pageLoaders } from './page-loaders';
import { createMobilePageRoute } from './page-route';

const categoryEditNavigation = lazyPart(() => import('../pages/category/edit/category-edit-navigation'));

/** What heads the licence page. */
export interface LicensePageHeader {
  readonly appName: string;
  readonly version: string;
}

/** Route names of the full pages; analytics reports screens by these names. */
export const RouteName = {
  setting: 'setting',
  sync: 'sync',
  license: 'license',
} as const;

/** The page changes several screens share. */
export const AppNavigator = {
  /** Pushes the settings page; completes when it is closed. */
  async pushSettingPage(): Promise<void> {
    await pageLoaders.setting();
    await navigationStack.pushPage(RouteName.setting, createMobilePageRoute(currentLook()));
  },

  /** Pushes the backup page; completes when it is closed. */
  async pushSyncPage(): Promise<void> {
    await pageLoaders.sync();
    await navigationStack.pushPage(RouteName.sync, createMobilePageRoute(currentLook()));
  },

  /** Pushes the licence page headed by the app's name and version; completes when it is closed. */
  async pushLicensePage(header: LicensePageHeader): Promise<void> {
    await pageLoaders.license();
    await navigationStack.pushPage(RouteName.license, createMobilePageRoute(currentLook()), header);
  },

  /** The header the licence page was pushed with. */
  licensePageHeader(): LicensePageHeader | undefined {
    return navigationStack.argumentOf(RouteName.license) as LicensePageHeader | undefined;
  },

  /** Shows the list editor in a sheet; completes with its result, or nothing when dismissed. */
  async pushCategoryEditPage(argument: CategoryEditArgument): Promise<CategoryEditReturn | undefined> {
    return (await categoryEditNavigation()).pushCategoryEditPage(argument);
  },

  /** Closes the list editor with `result`. */
  popCategoryEditPage(result: CategoryEditReturn): void {
    AppNavigator.pop(result);
  },

  /** Takes the keyboard focus away, then closes the top sheet or page with `result`. */
  pop(result?: unknown): void {
    clearFocus();
    navigationStack.pop(result);
  },
};
