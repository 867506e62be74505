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

let overviewCopyAllowed = false;

/**
 * Set at start-up, before the first screen is shown: whether this device is known to have had
 * a database, so that the copy of the overview's last cards may be drawn until it is read.
 */
export function setOverviewCopyAllowed(allowed: boolean): void {
  overviewCopyAllowed = allowed;
}

export function isOverviewCopyAllowed(): boolean {
  return overviewCopyAllowed;
}
