/*
 * Represents the stages of a load as three variants and produces them as a stream from an
 * operation that returns a Result. The base class tells the variants apart with instanceof, so
 * callers can branch or read data without knowing the subclass. The adapter emits loading at once,
 * then exactly one outcome unless the subscriber has left, and then completes.
 */
import { Observable } from 'rxjs';
import { deepEquals, describeValue, typeNameOf } from './deep-equals';
import { GenericException, isException } from './exceptions';
import type { Result } from './result';

/** Loading, success with `value`, or failure with the exception `e`. */
export abstract class LoadResult<T> {
  static loading<T>(typeName = 'dynamic'): LoadResultLoading<T> {
    return new LoadResultLoading<T>(typeName);
  }

  static success<T>(value: T, typeName?: string): LoadResultSuccess<T> {
    return new LoadResultSuccess(value, typeName);
  }

  static failure<T = never>(e: Error, typeName = 'dynamic'): LoadResultFailure<T> {
    return new LoadResultFailure<T>(e, typeName);
  }

  map<R>(handlers: {
    loading: (v: LoadResultLoading<T>) => R;
    success: (v: LoadResultSuccess<T>) => R;
    failure: (v: LoadResultFailure<T>) => R;
  }): R {
    if (this instanceof LoadResultSuccess) return handlers.success(this);
    if (this instanceof LoadResultFailure) return handlers.failure(this);
    // With success and failure ruled out above, what remains is loading; the cast is needed
    // because the compiler can't narrow to it.
    return handlers.loading(this as unknown as LoadResultLoading<T>);
  }

  get dataOrNull(): T | undefined {
    return this instanceof LoadResultSuccess ? this.value : undefined;
  }

  get isLoading(): boolean {
    return this instanceof LoadResultLoading;
  }

  ifSuccess(fn: (value: T) => void): void {
    if (this instanceof LoadResultSuccess) fn(this.value);
  }

  abstract equals(other: unknown): boolean;
}

export class LoadResultLoading<T> extends LoadResult<T> {
  constructor(readonly typeName = 'dynamic') {
    super();
  }
  equals(other: unknown): boolean {
    // The type name is only for printing, so two loading states are equal whatever names they
    // carry.
    return other instanceof LoadResultLoading;
  }
  override toString(): string {
    return `LoadResult<${this.typeName}>.loading()`;
  }
}

export class LoadResultSuccess<T> extends LoadResult<T> {
  readonly typeName: string;
  constructor(
    readonly value: T,
    typeName?: string,
  ) {
    super();
    // Without an explicit name the value supplies it, so [1, 2] prints as List<number>.
    this.typeName = typeName ?? typeNameOf(value);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadResultSuccess && deepEquals(this.value, other.value);
  }
  override toString(): string {
    return `LoadResult<${this.typeName}>.success(value: ${describeValue(this.value)})`;
  }
}

export class LoadResultFailure<T> extends LoadResult<T> {
  constructor(
    readonly e: Error,
    readonly typeName = 'dynamic',
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LoadResultFailure && deepEquals(this.e, other.e);
  }
  override toString(): string {
    return `LoadResult<${this.typeName}>.failure(e: ${String(this.e)})`;
  }
}

/**
 * The `withLoad()` adapter: loading first, then the operation's outcome, then the end.
 * Whatever the operation throws becomes a failure.
 */
export function withLoad<T>(operation: () => Promise<Result<T>>): Observable<LoadResult<T>> {
  // The operation starts on subscription, and each new subscription runs it again.
  return new Observable<LoadResult<T>>((subscriber) => {
    subscriber.next(LoadResult.loading<T>());
    let active = true;
    // Calling the operation inside the executor turns a synchronous throw into a rejection, so it
    // reaches the same error handler as a rejected promise.
    new Promise<Result<T>>((resolve) => resolve(operation())).then(
      (result) => {
        if (!active) return;
        subscriber.next(
          result.when<LoadResult<T>>(
            (value) => LoadResult.success(value),
            (e) => LoadResult.failure<T>(e),
          ),
        );
        subscriber.complete();
      },
      (error: unknown) => {
        if (!active) return;
        // Programming errors are wrapped too, with their text as the message: a TypeError('bug')
        // becomes a GenericException saying "TypeError: bug".
        const e = isException(error) ? error : new GenericException(String(error));
        subscriber.next(LoadResult.failure<T>(e));
        subscriber.complete();
      },
    );
    return () => {
      // Unsubscribing doesn't stop the operation; it only makes both handlers drop its outcome.
      active = false;
    };
  });
}
