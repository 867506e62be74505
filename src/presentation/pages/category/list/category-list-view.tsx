import { Pin24Regular } from '@fluentui/react-icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { OverviewCard } from '../../../../domain/model/overview-card';
import { AnimatedExpansion } from '../../../../lib/view-kit/animated-expansion';
import { Curves } from '../../../../lib/view-kit/curves';
import { useMessage } from '../../../res/localizations';
import { CategoryListItem, estimatedCardHeight } from './category-list-item';
import { masonryColumns } from './masonry-layout';

/**
 * Counted between the cards of a column but not above its first: heights 100 and 50 end at 158.
 */
const gap = 8;

/**
 * Two columns, or one where the stylesheet says the screen is narrow for its text (large text
 * or a zoomed page). Read again whenever the grid changes size.
 */
function useColumnCount(grid: RefObject<HTMLDivElement | null>): number {
  const [count, setCount] = useState(2);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const read = () => setCount(getComputedStyle(element).getPropertyValue('--cl-columns').trim() === '1' ? 1 : 2);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid]);
  return count;
}

/** A masonry grid of cards; each card goes into the column that ends higher up. */
function CategoryGrid(props: {
  cards: readonly OverviewCard[];
  columnCount: number;
  onTap: (listId: string) => void;
  gridRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { cards, columnCount, onTap, gridRef } = props;
  const columns = masonryColumns(cards.map(estimatedCardHeight), columnCount, gap);
  return (
    <div className="cl-grid" ref={gridRef}>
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
  const pinned = useMemo(() => cards.filter((card) => card.pinned), [cards]);
  const unPinned = useMemo(() => cards.filter((card) => !card.pinned), [cards]);
  const grid = useRef<HTMLDivElement | null>(null);
  const columnCount = useColumnCount(grid);
  return (
    <>
      <AnimatedExpansion expanded={pinned.length > 0} duration={200} curve={Curves.easeInOut}>
        <section aria-label={message.categoryListStrings.pinnedSection}>
          <div className="cl-pinned-title">
            <Pin24Regular aria-hidden="true" />
            <span>{message.categoryListStrings.pinnedSection}</span>
          </div>
          <CategoryGrid cards={pinned} columnCount={columnCount} onTap={onTap} />
          <div className="cl-divider" />
        </section>
      </AnimatedExpansion>
      <div style={{ height: 16 }} />
      <CategoryGrid cards={unPinned} columnCount={columnCount} onTap={onTap} gridRef={grid} />
      <div className="cl-end-space" />
    </>
  );
}
