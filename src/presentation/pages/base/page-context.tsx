/*
 * Wraps a React context so that a missing provider fails at once with the context's name, or can
 * be tolerated through `useOptional()`.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** A page-level object offered to every view below the page; `use()` is its `of(context)`. */
export interface PageContext<T> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  use(): T;
  useOptional(): T | undefined;
}

export function createPageContext<T>(name: string): PageContext<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  return {
    Provider: ({ value, children }) => <context.Provider value={value}>{children}</context.Provider>,
    use() {
      // `undefined` stands for "no provider", so a provided `undefined` throws here too; `null`
      // passes.
      const value = useContext(context);
      if (value === undefined) throw new Error(`${name} is not provided above this view`);
      return value;
    },
    useOptional() {
      return useContext(context);
    },
  };
}
