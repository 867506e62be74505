const idleLoads: (() => Promise<unknown>)[] = [];

/**
 * A part of the app that the first screen does not run (an editor, a dialog): its code loads
 * on first use, or before that in an idle moment after the start. A failed load is tried
 * again on the next use.
 */
export function lazyPart<M>(load: () => Promise<M>): LazyPart<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const get = () => {
    const current = (loading ??= load());
    current.then(
      (module) => (loaded = module),
      () => {
        if (loading === current) loading = undefined;
      },
    );
    return current;
  };
  idleLoads.push(get);
  return Object.assign(get, { loaded: () => loaded });
}

/** Loads the part; `loaded()` has it once a load has finished. */
export type LazyPart<M> = (() => Promise<M>) & { readonly loaded: () => M | undefined };

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 2000 }) : (run) => setTimeout(run, 200);

/** Loads every lazy part, one per idle moment, so that its first use does not wait for the network. */
export function loadLazyPartsWhenIdle(): void {
  const queue = [...idleLoads];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
