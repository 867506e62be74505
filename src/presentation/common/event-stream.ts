import { Subject, type Observable, type Subscription } from 'rxjs';

/** Delivers each event to the listeners present at that moment; keeps nothing. */
export class EventStream<T> {
  private readonly _subject = new Subject<T>();

  get stream(): Observable<T> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._subject.closed || this._subject.isStopped;
  }

  add(event: T): void {
    if (this.isClosed) return;
    this._subject.next(event);
  }

  subscribe(listener: (event: T) => void): Subscription {
    return this._subject.subscribe(listener);
  }

  close(): void {
    this._subject.complete();
  }
}
