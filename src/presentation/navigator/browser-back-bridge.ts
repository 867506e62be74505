import type { NavigationStack } from './navigation-stack';

const marker = 'orbel-back';

/**
 * While a page lies above the home page, keeps one extra browser history entry; the browser's
 * back button consumes it and is turned into the system back action, which the open sheets,
 * the pages' own handlers and then the stack answer. With only the home page left the entry is
 * removed again, so back then leaves the web app as usual. Returns the call that stops it.
 */
export function bridgeBrowserBack(stack: NavigationStack, win: Window = window): () => void {
  let hasEntry = win.history.state?.[marker] === true;
  let ignoreNextPop = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const sync = () => {
    const wanted = stack.pageDepthValue > 0;
    if (wanted && !hasEntry) {
      win.history.pushState({ ...(win.history.state ?? {}), [marker]: true }, '');
      hasEntry = true;
    } else if (!wanted && hasEntry) {
      hasEntry = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!hasEntry) return;
    hasEntry = false;
    win.document.dispatchEvent(new Event('backbutton'));
    // A page that refused to close still needs the entry for the next press.
    clearTimeout(timer);
    timer = setTimeout(sync, 400);
  };

  win.addEventListener('popstate', onPopState);
  const subscription = stack.pageDepth.subscribe(() => sync());
  return () => {
    clearTimeout(timer);
    subscription.unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
