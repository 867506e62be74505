import type { KeyValueStore } from './key-value-store';

let pending: Promise<KeyValueStore> | undefined;

/**
 * The shared store, as a pending handle. The device store is loaded on first use,
 * so tests that install their own never touch the Capacitor plugin.
 */
export function keyValueStoreInstance(): Promise<KeyValueStore> {
  pending ??= import('./capacitor-key-value-store').then((m) => new m.CapacitorKeyValueStore());
  return pending;
}

/** Replaces the shared store (start-up, tests); later handles resolve to it. */
export function setKeyValueStore(store: KeyValueStore | Promise<KeyValueStore>): void {
  pending = Promise.resolve(store);
}
