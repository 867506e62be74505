import type { PageRoute } from './page-route';

/** The full pages that can be pushed above the home page, by route name. */
export const appPageRoutes: readonly PageRoute[] = [];
