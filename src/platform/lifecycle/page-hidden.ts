import { fromEvent, merge, filter, type Observable } from 'rxjs';

/**
 * Emits when the page is hidden or unloaded: the last moment that reliably runs before a tab is
 * closed, reloaded or sent to the background (where the system may end it without notice).
 */
export function pageHiddenEvents(target: Window = window): Observable<Event> {
  return merge(
    fromEvent(target, 'pagehide'),
    fromEvent(target.document, 'visibilitychange').pipe(filter(() => target.document.visibilityState === 'hidden')),
  );
}
