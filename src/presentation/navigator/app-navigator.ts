import { clearFocus } from '../../lib/view-kit/clear-focus';
import { currentLook } from '../../lib/view-kit/platform-look';
import type { CategoryEditArgument } from '../pages/category/edit/category-edit-argument';
import type { CategoryEditReturn } from '../pages/category/edit/category-edit-return';
import { lazyPart } from '../common/lazy-part';
import { navigationStack } from './navigation-stack';
import { createMobilePageRoute } from './page-route';

const categoryEditNavigation = lazyPart(() => import('../pages/category/edit/category-edit-navigation'));

/** Route names of the full pages; analytics reports screens by these names. */
export const RouteName = {
  setting: 'setting',
  sync: 'sync',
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

  /** Shows the list editor in a sheet; completes with its result, or nothing when dismissed. */
  async pushCategoryEditPage(argument: CategoryEditArgument): Promise<CategoryEditReturn | undefined> {
    return (await categoryEditNavigation()).pushCategoryEditPage(argument);
  },

  /** Closes the list editor with `result`. */
  popCategoryEditPage(result: CategoryEditReturn): void {
    void categoryEditNavigation().then((navigation) => navigation.popCategoryEditPage(result));
  },

  /** Takes the keyboard focus away, then closes the top sheet or page with `result`. */
  pop(result?: unknown): void {
    clearFocus();
    navigationStack.pop(result);
  },
};
