import type { ListOpening } from '../../domain/model/list-opening';
import type { OverviewCard } from '../../domain/model/overview-card';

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

/** What the overview may be drawn from at start, before the lists are read. */
export interface OverviewCopyAtStart {
  readonly cards: readonly OverviewCard[];
  /** The page remembered from the last run: a start that opens on one of the lists does not draw the overview. */
  readonly rememberedPageId: string | null;
}

let overviewCopy: OverviewCopyAtStart | undefined;

/**
 * Set at start-up, before the first screen is shown, on a device known to have had a
 * database: the copy of the overview's last cards, drawn until the lists are read.
 */
export function setOverviewCopyAtStart(copy: OverviewCopyAtStart | undefined): void {
  overviewCopy = copy;
}

export function overviewCopyAtStart(): OverviewCopyAtStart | undefined {
  return overviewCopy;
}

let listOpening: Promise<ListOpening | undefined> = Promise.resolve(undefined);

/**
 * Set at start-up, before the first screen is shown: the first screen of the list the last run
 * had in front, read ahead of the file's check; settles with none when there is none to draw.
 */
export function setListOpeningAtStart(opening: Promise<ListOpening | undefined>): void {
  listOpening = opening;
}

export function listOpeningAtStart(): Promise<ListOpening | undefined> {
  return listOpening;
}
