/*
 * Checks how outcomes are held, compared, printed and converted, first for Result, then for its
 * two asynchronous adapters and for the loading stream. A recurring theme is which errors become
 * values: Result and toComplete let programming errors escape, while withLoad turns every throw
 * into a failure. Many checks use identity, because callers must get back the very exception that
 * was raised.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Complete } from './complete';
import { GenericException } from './exceptions';
import { LoadResult, LoadResultFailure, withLoad } from './load-result';
import { Result, ResultFailure, toComplete, toResult } from './result';

/**
 * An app-specific exception: it extends Error directly and is none of the built-in programming
 * errors, so isException accepts it and the adapters turn it into a failure.
 */
class InvalidData extends Error {
  constructor(detail: string) {
    super(`invalid data format: ${detail}`);
    this.name = 'InvalidDataFormat';
  }
}

describe('Result', () => {
  it('calls only the handler of its variant', () => {
    const onValue = vi.fn();
    const onFailure = vi.fn();
    // Each variant gets the handler of the opposite one, so neither mock may be called.
    Result.success(1).ifFailure(onFailure);
    Result.failure(new Error('x')).ifSuccess(onValue);
    expect(onValue).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();

    const e = new Error('boom');
    Result.failure<number>(e).ifFailure(onFailure);
    // The handler receives a new failure typed for Complete, not the original object, so the test
    // compares the exception inside it.
    const passed = onFailure.mock.calls[0]![0] as ResultFailure<Complete>;
    expect(passed).toBeInstanceOf(ResultFailure);
    expect(passed.e).toBe(e);
    expect(Result.success(2).when((v) => v * 2, () => 0)).toBe(4);
    expect(Result.failure(e).dataOrNull).toBeUndefined();
  });

  it('turns a success into a new Complete and keeps a failure’s exception', () => {
    expect(Result.success('x').toComplete().dataOrNull).toBeInstanceOf(Complete);
    const e = new Error('kept');
    expect((Result.failure(e).toComplete() as ResultFailure<Complete>).e).toBe(e);
  });

  it('compares deeply and prints its variant', () => {
    // The nested arrays are separate objects, so this holds only if the comparison goes into them.
    expect(Result.success([1, [2]]).equals(Result.success([1, [2]]))).toBe(true);
    expect(Result.success([1]).equals(Result.success([2]))).toBe(false);
    expect(String(Result.success(3))).toBe('Result<number>.success(value: 3)');
    // The explicit type name replaces the default 'dynamic', and the exception prints through its
    // own toString.
    expect(String(Result.failure(new GenericException('no'), 'int'))).toBe('Result<int>.failure(e: Exception: no)');
  });

  it('wraps exceptions and lets programming errors through', async () => {
    expect(Result.wrap(() => 5).dataOrNull).toBe(5);
    expect(Result.wrap(() => {
      throw new GenericException('x');
    }).isFailure).toBe(true);
    expect(() =>
      Result.wrap(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
    // The error must reject the outer promise rather than come back as a failed Result.
    await expect(toResult(Promise.reject(new TypeError('bug')))).rejects.toThrow(TypeError);
    expect((await toResult(Promise.resolve('v'))).dataOrNull).toBe('v');
  });
});

describe('toComplete', () => {
  it('gives a failure holding the very exception', async () => {
    const e = new InvalidData('pinState');
    const result = await toComplete(Promise.reject(e));
    expect(result.isFailure).toBe(true);
    expect((result as ResultFailure<Complete>).e).toBe(e);
    expect((result as ResultFailure<Complete>).e.message.startsWith('invalid data format: ')).toBe(true);
    // The operation's value, 42, is discarded; success is reported as a Complete.
    expect((await toComplete(Promise.resolve(42))).dataOrNull).toBeInstanceOf(Complete);
  });

  it('runs the step in a later turn and lets programming errors through', async () => {
    const order: string[] = [];
    // Passing a function matters here: toComplete awaits a resolved promise before calling it, so
    // the caller's push comes first even though toComplete was called earlier.
    const done = toComplete(async () => {
      order.push('operation');
    });
    order.push('caller');
    await done;
    expect(order).toEqual(['caller', 'operation']);
    await expect(toComplete(Promise.reject(new RangeError('bug')))).rejects.toThrow(RangeError);
  });
});

describe('LoadResult and withLoad', () => {
  // Gathers every emission into one array, which resolves only when the stream completes, so each
  // test using it also proves that the stream ends.
  const collect = <T>(op: () => Promise<Result<T>>) => firstValueFrom(withLoad(op).pipe(toArray()));

  it('emits loading then the outcome, then ends', async () => {
    const e = new GenericException('failed');
    expect(await collect(async () => Result.success([1, 2]))).toEqual([LoadResult.loading(), LoadResult.success([1, 2])]);
    const [loading, failure] = await collect(async () => Result.failure<number>(e));
    expect(loading!.isLoading).toBe(true);
    expect((failure as LoadResultFailure<number>).e).toBe(e);
  });

  it('turns anything the operation throws into a failure, wrapping what is not an exception', async () => {
    // A string is not an Error, so it is wrapped and becomes the message of a GenericException.
    const thrown = await collect<number>(() => Promise.reject('plain text'));
    const e = (thrown[1] as LoadResultFailure<number>).e;
    expect(e).toBeInstanceOf(GenericException);
    expect(e.message).toBe('plain text');
    // This throws before any promise exists, covering the synchronous path into the failure
    // handler.
    const bug = await collect<number>(() => {
      throw new TypeError('bug');
    });
    expect((bug[1] as LoadResultFailure<number>).e).toBeInstanceOf(GenericException);
    expect((bug[1] as LoadResultFailure<number>).e.message).toBe('TypeError: bug');
  });

  it('has no data while loading, and equal successes of equal lists', () => {
    expect(LoadResult.loading().dataOrNull).toBeUndefined();
    expect(LoadResult.loading().isLoading).toBe(true);
    expect(LoadResult.success(['a', 'b']).equals(LoadResult.success(['a', 'b']))).toBe(true);
    expect(LoadResult.success(['a']).equals(LoadResult.success(['b']))).toBe(false);
    // Each handler returns a different text, so 's1' shows both that the success branch ran and
    // that it received the variant with its value.
    expect(LoadResult.success(1).map({ loading: () => 'l', success: (v) => `s${v.value}`, failure: () => 'f' })).toBe('s1');
  });
});
