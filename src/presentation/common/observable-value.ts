import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';

/** A current value plus a stream of its changes; a new listener gets the current value first. */
export interface ReadonlyObservableValue<T> {
  readonly value: T;
  readonly stream: Observable<T>;
  subscribe(listener: (value: T) => void): Subscription;
  map<R>(fn: (value: T) => R): ReadonlyObservableValue<R>;
  distinct(equals?: (a: T, b: T) => boolean): ReadonlyObservableValue<T>;
}

export class ObservableValue<T> implements ReadonlyObservableValue<T> {
  private readonly _subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this._subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this._subject.getValue();
  }

  get stream(): Observable<T> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._subject.closed || this._subject.isStopped;
  }

  /** Makes `value` current and delivers it; ignored once closed. */
  add(value: T): void {
    if (this.isClosed) return;
    this._subject.next(value);
  }

  subscribe(listener: (value: T) => void): Subscription {
    return this._subject.subscribe(listener);
  }

  map<R>(fn: (value: T) => R): ReadonlyObservableValue<R> {
    return derived(() => fn(this.value), this.stream.pipe(map(fn)));
  }

  distinct(equals: (a: T, b: T) => boolean = Object.is): ReadonlyObservableValue<T> {
    return derived(() => this.value, this.stream.pipe(distinctUntilChanged(equals)));
  }

  close(): void {
    this._subject.complete();
  }
}

/** An observable value read from elsewhere: `current` gives its value, `stream` its changes. */
export function derived<R>(current: () => R, stream: Observable<R>): ReadonlyObservableValue<R> {
  const self: ReadonlyObservableValue<R> = {
    get value() {
      return current();
    },
    stream,
    subscribe: (listener) => stream.subscribe(listener),
    map: (fn) => derived(() => fn(current()), stream.pipe(map(fn))),
    distinct: (equals = Object.is) => derived(current, stream.pipe(distinctUntilChanged(equals))),
  };
  return self;
}
