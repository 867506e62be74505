import type { OverviewCard } from '../model/overview-card';

/**
 * A copy of the cards the overview last showed, kept outside the database so a start can draw
 * them before it is open. Only ever drawn: never a source of data.
 */
export interface OverviewCopyRepository {
  /** The cards in the order shown; undefined when there is no copy or it cannot be trusted. */
  read(): readonly OverviewCard[] | undefined;
  /** Throws when the copy cannot be kept. */
  write(cards: readonly OverviewCard[]): void;
  /** Never throws. */
  drop(): void;
}
