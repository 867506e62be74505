import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';

type Apply = () => Promise<void>;

const waiting = new BehaviorSubject<Apply | undefined>(undefined);
const isReady = waiting.pipe(
  map((apply) => apply !== undefined),
  distinctUntilChanged(),
);

/**
 * A new version of the web app, fetched and waiting beside the running one. The offline copy
 * offers it here; the prompt applies it once the page may go. As a value: whether one waits.
 */
export const appUpdate = {
  get value(): boolean {
    return waiting.value !== undefined;
  },

  subscribe(listener: (ready: boolean) => void): { unsubscribe(): void } {
    return isReady.subscribe(listener);
  },

  /** Called by the offline copy; `apply` lets the new version take over and reloads the page. */
  offer(apply: Apply): void {
    waiting.next(apply);
  },

  async apply(): Promise<void> {
    await waiting.value?.();
  },
};
