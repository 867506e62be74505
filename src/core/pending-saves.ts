/** Stores what one part of the app still holds or is writing, resolving once it is stored. */
export type StoreHeld = () => Promise<void>;

const holders = new Set<StoreHeld>();

/**
 * The saves the app has not finished: edits inside their debounce window and writes on their
 * way to the database. Whatever replaces the running page (an update, a restart) first waits
 * for `storeAll`, so nothing shown is dropped with it.
 */
export const pendingSaves = {
  /** Registers a part that may hold unsaved changes; the returned function removes it. */
  hold(storeHeld: StoreHeld): () => void {
    holders.add(storeHeld);
    return () => holders.delete(storeHeld);
  },

  /** Stores everything held now; resolves when every part is done, whether or not its writes succeeded. */
  async storeAll(): Promise<void> {
    await Promise.allSettled([...holders].map((storeHeld) => storeHeld()));
  },
};
