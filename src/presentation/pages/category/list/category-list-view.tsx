/*
 * Lays out the overview's cards as two separate grids, the pinned lists above the others. Each
 * grid estimates its cards' heights, lets the masonry calculation deal them into columns and
 * renders the result, so pinned cards never affect the balance of the grid below. Taps pass the
 * list's id up unchanged.
 */
import { Pin24Regular } from '@fluentui/react-icons';
import { useMemo, type ReactNode } from 'react';
import type { OverviewCard } from '../../../../domain/model/overview-card';
import { AnimatedExpansion } from '../../../../lib/view-kit/animated-expansion';
import { Curves } from '../../../../lib/view-kit/curves';
import { useMessage } from '../../../res/localizations';
import { CategoryListItem, estimatedCardHeight } from './category-list-item';
import { masonryColumns } from './masonry-layout';

const columnCount = 2;
/**
 * Counted between the cards of a column but not above its first: heights 100 and 50 end at 158.
 */
const gap = 8;

/** A masonry grid of cards in two columns; each card goes into the column that ends higher up. */
function CategoryGrid(props: { cards: readonly OverviewCard[]; onTap: (listId: string) => void }): ReactNode {
  const { cards, onTap } = props;
  // Heights are computed from the content, not measured, so the columns are settled in the first
  // render: three previews with nothing left out count 32 + 20 + 8 + 72 = 132. The returned
  // indexes point into this grid's own `cards`, not into the whole overview.
  const columns = masonryColumns(cards.map(estimatedCardHeight), columnCount, gap);
  return (
    <div className="cl-grid">
      {columns.map((indexes, column) => (
        <div className="cl-column" key={column}>
          {indexes.map((i) => (
            <CategoryListItem key={cards[i].id} card={cards[i]} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The pinned block (expanding while any list is pinned), then the other lists; `cards` in position order. */
export function CategoryListView(props: { cards: readonly OverviewCard[]; onTap: (listId: string) => void }): ReactNode {
  const { cards, onTap } = props;
  const message = useMessage();
  // Filtering keeps the incoming order, so both blocks stay in position order without sorting
  // again.
  const pinned = useMemo(() => cards.filter((card) => card.pinned), [cards]);
  const unPinned = useMemo(() => cards.filter((card) => !card.pinned), [cards]);
  return (
    <>
      <AnimatedExpansion expanded={pinned.length > 0} duration={200} curve={Curves.easeInOut}>
        <section aria-label={message.categoryListStrings.pinnedSection}>
          <div className="cl-pinned-title">
            <Pin24Regular aria-hidden="true" />
            <span>{message.categoryListStrings.pinnedSection}</span>
          </div>
          <CategoryGrid cards={pinned} onTap={onTap} />
          <div className="cl-divider" />
        </section>
      </AnimatedExpansion>
      <div style={{ height: 16 }} />
      <CategoryGrid cards={unPinned} onTap={onTap} />
      <div className="cl-end-space" />
    </>
  );
}
