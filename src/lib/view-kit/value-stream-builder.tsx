import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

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

export function ValueStreamBuilder<T>(props: { stream: ValueSource<T>; builder: (value: T) => ReactNode }): ReactNode {
  const value = useValueStream(props.stream);
  return props.builder(value);
}

export function CombineStreamBuilder2<A, B>(props: {
  streamA: ValueSource<A>;
  streamB: ValueSource<B>;
  builder: (a: A, b: B) => ReactNode;
}): ReactNode {
  const a = useValueStream(props.streamA);
  const b = useValueStream(props.streamB);
  return props.builder(a, b);
}
