import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import type { KeyValueStore } from './key-value-store';

let pending: Promise<KeyValueStore> | undefined;

/** The shared store, as a pending handle: the device store unless another was set. */
export function keyValueStoreInstance(): Promise<KeyValueStore> {
  pending ??= Promise.resolve(new CapacitorKeyValueStore());
  return pending;
}

/** Replaces the shared store (start-up, tests); later handles resolve to it. */
export function setKeyValueStore(store: KeyValueStore | Promise<KeyValueStore>): void {
  pending = Promise.resolve(store);
}
