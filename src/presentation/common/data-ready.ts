let ready: Promise<void> = Promise.resolve();

/**
 * Set at start-up, before the first screen is shown: settles once the stored data can be read
 * (the database open, unsaved changes of the last run stored). A failed start never settles it
 * as ready; the start-up shows its own view then.
 */
export function setDataReady(whenReady: Promise<unknown>): void {
  ready = whenReady.then(() => undefined);
  ready.catch(() => undefined);
}

export function whenDataReady(): Promise<void> {
  return ready;
}
