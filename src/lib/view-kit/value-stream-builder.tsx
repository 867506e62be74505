import { useCallback, useSyncExternalStore } from 'react';

/** Anything with a current value and a way to follow its changes. */
export interface ValueSource<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/** Follows an observable value: renders with the current value, again on every change. */
export function useValueStream<T>(source: ValueSource<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.value, () => source.value);
}
