/*
 * Holds cancellable handles in a Set, so the same handle added twice is cancelled once by a
 * `clear`, and cancelling follows insertion order.
 */
import type { Subscription, Unsubscribable } from 'rxjs';

/** Collects subscriptions; `clear` cancels them and stays usable, `dispose` also ends the set. */
export class SubscriptionSet {
  private _items = new Set<Unsubscribable>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  get size(): number {
    return this._items.size;
  }

  add(subscription: Unsubscribable | Subscription): void {
    if (this._disposed) {
      // Cancelled before the throw, so a late subscription does not keep running without an owner.
      subscription.unsubscribe();
      throw new Error('SubscriptionSet used after dispose');
    }
    this._items.add(subscription);
  }

  clear(): void {
    const items = this._items;
    // Swapped before the loop, so a handle added by an unsubscribe callback waits for the next
    // `clear`.
    this._items = new Set();
    for (const item of items) item.unsubscribe();
  }

  dispose(): void {
    this.clear();
    this._disposed = true;
  }
}
