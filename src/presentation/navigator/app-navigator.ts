import { clearFocus } from '../../lib/view-kit/clear-focus';
import { currentLook } from '../../lib/view-kit/platform-look';
import type { CategoryEditArgument } from '../pages/category/edit/category-edit-argument';
import { popCategoryEditPage, pushCategoryEditPage } from '../pages/category/edit/category-edit-navigation';
import type { CategoryEditReturn } from '../pages/category/edit/category-edit-return';
import { navigationStack } from './navigation-stack';
import { createMobilePageRoute } from './page-route';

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
    await navigationStack.pushPage(RouteName.setting, createMobilePageRoute(currentLook()));
  },

  /** Pushes the backup page; completes when it is closed. */
  async pushSyncPage(): Promise<void> {
    await navigationStack.pushPage(RouteName.sync, createMobilePageRoute(currentLook()));
  },

  /** Pushes the licence page headed by the app's name and version; completes when it is closed. */
  async pushLicensePage(header: LicensePageHeader): Promise<void> {
    await navigationStack.pushPage(RouteName.license, createMobilePageRoute(currentLook()), header);
  },

  /** The header the licence page was pushed with. */
  licensePageHeader(): LicensePageHeader | undefined {
    return navigationStack.argumentOf(RouteName.license) as LicensePageHeader | undefined;
  },

  /** Shows the list editor in a sheet; completes with its result, or nothing when dismissed. */
  pushCategoryEditPage(argument: CategoryEditArgument): Promise<CategoryEditReturn | undefined> {
    return pushCategoryEditPage(argument);
  },

  /** Closes the list editor with `result`. */
  popCategoryEditPage(result: CategoryEditReturn): void {
    popCategoryEditPage(result);
  },

  /** Takes the keyboard focus away, then closes the top sheet or page with `result`. */
  pop(result?: unknown): void {
    clearFocus();
    navigationStack.pop(result);
  },
};
