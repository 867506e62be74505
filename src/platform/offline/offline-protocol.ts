/** What the page tells the offline copy's worker. */
export type OfflineMessage = { type: 'SKIP_WAITING' } | { type: 'CACHE_FONTS'; urls: readonly string[] };

export const FONT_CACHE = 'orbel-todo-fonts';

/** Caches of earlier service workers of the app, dropped by the current one. */
export const RETIRED_CACHES = ['orbel-todo-shell'];

export const isFontUrl = (url: string): boolean => /\.(woff2?|ttf|otf)(\?|$)/.test(url);
