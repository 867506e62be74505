import { useEffect, useReducer, useRef } from 'react';

/**
 * Creates an object once per mount and disposes it on unmount. Safe under React's
 * development double mount: a disposed object is replaced by a fresh one.
 */
export function useOwnedObject<T>(create: () => T, dispose: (object: T) => void): T {
  const ref = useRef<T | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  useEffect(() => {
    if (ref.current === null) {
      ref.current = create();
      rerender();
    }
    const owned = ref.current;
    return () => {
      dispose(owned);
      ref.current = null;
    };
    // created once per mount by design
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current;
}
