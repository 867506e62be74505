let asked = false;

/**
 * Asks the browser once per run to keep the app's storage under pressure instead of evicting
 * it. Devices keep app data anyway; there `navigator.storage` may be missing and this does nothing.
 */
export function requestPersistentStorage(): void {
  if (asked || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  asked = true;
  void navigator.storage.persisted().then(
    (kept) => (kept ? undefined : navigator.storage.persist()),
    () => undefined,
  );
}

/** Whether the browser keeps the storage (true, false), or undefined where it cannot tell. */
export async function isStoragePersisted(): Promise<boolean | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.persisted) return undefined;
  try {
    return await navigator.storage.persisted();
  } catch {
    return undefined;
  }
}
