import { Pin24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import type { Category } from '../../../../domain/model/category';
import type { CategoryList } from '../../../../domain/model/category-list';
import { AnimatedExpansion } from '../../../../lib/view-kit/animated-expansion';
import { Curves } from '../../../../lib/view-kit/curves';
import { useMessage } from '../../../res/localizations';
import { CategoryListItem, estimatedCardHeight } from './category-list-item';
import { masonryColumns } from './masonry-layout';

const columnCount = 2;
const gap = 8;

/** A masonry grid of cards in two columns; each card goes into the column that ends higher up. */
function CategoryGrid(props: { categories: readonly Category[]; onTap: (category: Category) => void }): ReactNode {
  const { categories, onTap } = props;
  const columns = masonryColumns(categories.map(estimatedCardHeight), columnCount, gap);
  return (
    <div className="cl-grid">
      {columns.map((indexes, column) => (
        <div className="cl-column" key={column}>
          {indexes.map((i) => (
            <CategoryListItem key={categories[i].id} category={categories[i]} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The pinned block (expanding while any list is pinned), then the other lists. */
export function CategoryListView(props: { categoryList: CategoryList; onTap: (category: Category) => void }): ReactNode {
  const { categoryList, onTap } = props;
  const message = useMessage();
  const pinned = categoryList.pinnedCategories.value;
  const unPinned = categoryList.unPinnedCategories.value;
  return (
    <>
      <AnimatedExpansion expanded={pinned.length > 0} duration={200} curve={Curves.easeInOut}>
        <section aria-label={message.categoryListStrings.pinnedSection}>
          <div className="cl-pinned-title">
            <Pin24Regular aria-hidden="true" />
            <span>{message.categoryListStrings.pinnedSection}</span>
          </div>
          <CategoryGrid categories={pinned} onTap={onTap} />
          <div className="cl-divider" />
        </section>
      </AnimatedExpansion>
      <div style={{ height: 16 }} />
      <CategoryGrid categories={unPinned} onTap={onTap} />
      <div className="cl-end-space" />
    </>
  );
}
