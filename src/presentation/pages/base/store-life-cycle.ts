/** A part of a composed view model or store that can be torn down. */
export interface StoreLifeCycle {
  dispose(): void;
}

/** A part that is started with an argument and torn down later. */
export interface StoreLifeCycleWithArgument<A> {
  init(argument: A): void | Promise<void>;
  dispose(): void;
}
