import { LicensePage } from '../pages/license/license-page';
import { SettingPage } from '../pages/setting/setting-page';
import { SyncPage } from '../pages/sync/sync-page';
import { RouteName } from './app-navigator';
import type { PageRoute } from './page-route';

/** The full pages that can be pushed above the home page, by route name. */
export const appPageRoutes: readonly PageRoute[] = [
  { name: RouteName.setting, build: () => <SettingPage /> },
  { name: RouteName.license, build: () => <LicensePage /> },
  { name: RouteName.sync, build: () => <SyncPage /> },
];
