import { RouteName } from './app-navigator';
import { LazyPage, pageLoaders } from './page-loaders';
import type { PageRoute } from './page-route';

/** The full pages that can be pushed above the home page, by route name. */
export const appPageRoutes: readonly PageRoute[] = [
  { name: RouteName.setting, build: () => <LazyPage part={pageLoaders.setting} /> },
  { name: RouteName.license, build: () => <LazyPage part={pageLoaders.license} /> },
  { name: RouteName.sync, build: () => <LazyPage part={pageLoaders.sync} /> },
];
