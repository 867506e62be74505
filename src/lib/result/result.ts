import { Complete } from './complete';
import { deepEquals, describeValue, typeNameOf } from './deep-equals';
import { isException } from './exceptions';

/** Success with `value` or failure with the exception `e`. */
export abstract class Result<T> {
  static success<T>(value: T, typeName?: string): ResultSuccess<T> {
    return new ResultSuccess(value, typeName);
  }

  static failure<T = never>(e: Error, typeName?: string): ResultFailure<T> {
    return new ResultFailure<T>(e, typeName);
  }

  /** Runs `fn` now; an exception becomes a failure, anything else thrown passes through. */
  static wrap<T>(fn: () => T): Result<T> {
    try {
      return Result.success(fn());
    } catch (e) {
      if (isException(e)) return Result.failure<T>(e);
      throw e;
    }
  }

  /** Awaits `future`; its exception becomes a failure, anything else thrown passes through. */
  static async wrapFuture<T>(future: Promise<T> | (() => Promise<T>)): Promise<Result<T>> {
    try {
      return Result.success(await (typeof future === 'function' ? future() : future));
    } catch (e) {
      if (isException(e)) return Result.failure<T>(e);
      throw e;
    }
  }

  abstract when<R>(success: (value: T) => R, failure: (e: Error) => R): R;

  get dataOrNull(): T | undefined {
    return this instanceof ResultSuccess ? this.value : undefined;
  }

  get isSuccess(): boolean {
    return this instanceof ResultSuccess;
  }

  get isFailure(): boolean {
    return this instanceof ResultFailure;
  }

  ifSuccess(fn: (value: T) => void): void {
    if (this instanceof ResultSuccess) fn(this.value);
  }

  /** Calls `fn` with a failure of `Complete` holding the same exception, so one handler serves every type. */
  ifFailure(fn: (failure: ResultFailure<Complete>) => void): void {
    if (this instanceof ResultFailure) fn(new ResultFailure<Complete>(this.e, 'Complete'));
  }

  toComplete(): Result<Complete> {
    return this instanceof ResultFailure
      ? new ResultFailure<Complete>(this.e, 'Complete')
      : Result.success(new Complete(), 'Complete');
  }

  abstract equals(other: unknown): boolean;
}

export class ResultSuccess<T> extends Result<T> {
  readonly typeName: string;
  constructor(
    readonly value: T,
    typeName?: string,
  ) {
    super();
    this.typeName = typeName ?? typeNameOf(value);
  }

  when<R>(success: (value: T) => R, _failure?: (e: Error) => R): R {
    return success(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultSuccess && deepEquals(this.value, other.value);
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(value: ${describeValue(this.value)})`;
  }
}

export class ResultFailure<T> extends Result<T> {
  readonly typeName: string;
  constructor(
    readonly e: Error,
    typeName?: string,
  ) {
    super();
    this.typeName = typeName ?? 'dynamic';
  }

  when<R>(_success: (value: T) => R, failure: (e: Error) => R): R {
    return failure(this.e);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultFailure && deepEquals(this.e, other.e);
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(e: ${String(this.e)})`;
  }
}

/** The `toResult()` adapter: the outcome of an asynchronous operation as a `Result`. */
export function toResult<T>(future: Promise<T> | (() => Promise<T>)): Promise<Result<T>> {
  return Result.wrapFuture(future);
}

/**
 * The `toComplete()` adapter: awaits the operation in a later step and reports
 * success as a new `Complete`, an exception as a failure.
 */
export async function toComplete(future: Promise<unknown> | (() => Promise<unknown>)): Promise<Result<Complete>> {
  const run = typeof future === 'function' ? future : () => future;
  await Promise.resolve();
  try {
    await run();
    return Result.success(new Complete(), 'Complete');
  } catch (e) {
    if (isException(e)) return Result.failure<Complete>(e, 'Complete');
    throw e;
  }
}
