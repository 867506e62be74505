/*
 * Shows the overview entry and the categories in two sections, and turns taps and finished drags
 * into controller calls. The id of the page in front passes down through section and list to the
 * row, which marks itself as current. A drop travels the other way: the list works out the new
 * order of its section, and the section picks the controller call for pinned or other lists. The
 * order drawn is the one in the category stream, so a reorder has to reach that stream to last.
 */
import { List24Regular, MailInbox20Regular, Pin24Regular, Settings20Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import type { Category } from '../../../../domain/model/category';
import { SortableList, arrayMove, useSortableRow, type SortableDrop } from '../../../../lib/sortable-list';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { cssColor } from '../../../res/app-theme';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../home-controller';
import { homePageStateAllId } from '../../../common/home-page-state';
import { HomeViewModel } from '../home-view-model';

/** The drawer: the overview entry, the pinned lists, the other lists, and the bottom bar. */
export function HomeDrawer(): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const message = useMessage();
  const categoryList = useValueStream(viewModel.categoryList);
  // The id decides which row gets aria-current. The home page looks for that attribute when the
  // drawer opens, to put the focus on the row, and offers the first button as the second choice.
  const pageState = useValueStream(viewModel.homePageState);
  // Each section gets an array of its own, so the positions in a drop count within that section
  // and a drag cannot move a list from one section to the other.
  const pinned = categoryList.pinnedCategories.value;
  const unPinned = categoryList.unPinnedCategories.value;

  return (
    <div className="home-drawer-column">
      <div className="home-drawer-scroll">
        <div style={{ height: 48 }} />
        <div className="home-drawer-divider" />
        <div style={{ height: 4 }} />
        <button
          type="button"
          className="home-drawer-row home-all-item"
          aria-current={pageState.id === homePageStateAllId ? 'page' : undefined}
          onClick={() => void controller.onDrawerAllItemTap()}
        >
          <MailInbox20Regular aria-hidden="true" />
          <span className="home-row-text">{message.drawerStrings.all}</span>
        </button>
        <div style={{ height: 4 }} />
        <div className="home-drawer-divider" />
        <DrawerSection pinned categories={pinned} frontId={pageState.id} />
        <DrawerSection pinned={false} categories={unPinned} frontId={pageState.id} />
      </div>
      <div className="home-bottom-bar">
        <button
          type="button"
          className="home-icon-button"
          aria-label={message.accessibilityStrings.settings}
          disabled={!controller.hasSettingPage}
          onClick={() => void controller.onSettingButtonTap()}
        >
          <Settings20Regular aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The pinned lists or the others, reordered within their section; nothing while it has no list. */
function DrawerSection(props: { pinned: boolean; categories: readonly Category[]; frontId: string }): ReactNode {
  const { pinned, categories, frontId } = props;
  const controller = HomeController.of();
  const texts = useMessage().drawerStrings;
  // This return has to stay below the hooks: React needs the same hooks on each render, and a
  // section can become empty or filled while it is mounted.
  if (categories.length === 0) return null;
  // Used twice: as the section's accessible name and as the visible heading, which is hidden from
  // screen readers so that they do not read it twice.
  const title = pinned ? texts.pinnedSection : texts.listSection;
  return (
    <section aria-label={title}>
      <div className="home-section-title">
        <span className="home-icon-box">{pinned ? <Pin24Regular aria-hidden="true" /> : <List24Regular aria-hidden="true" />}</span>
        <span aria-hidden="true">{title}</span>
      </div>
      <ReorderableCategoryList
        categories={categories}
        frontId={frontId}
        onStarted={() => (pinned ? controller.onPinnedListReorderStarted() : controller.onUnpinnedListReorderStarted())}
        onFinished={(lists) =>
          void (pinned ? controller.onPinnedListReorderFinished(lists) : controller.onUnpinnedListReorderFinished(lists))
        }
      />
      <div className="home-section-end" />
    </section>
  );
}

/**
 * Makes one section sortable. It reports the result through onFinished and stores nothing itself.
 */
function ReorderableCategoryList(props: {
  categories: readonly Category[];
  frontId: string;
  onStarted: () => void;
  /**
   * Gets the whole section in its new order, not only the list that moved.
   */
  onFinished: (categories: Category[]) => void;
}): ReactNode {
  const { categories, frontId, onStarted, onFinished } = props;
  const controller = HomeController.of();
  const a11y = useMessage().accessibilityStrings;
  // Built from the same array as the rows below, so the from and to of a drop are also positions
  // in categories.
  const ids = categories.map((c) => c.id);
  // An id that is not in this section gives an empty text instead of an error.
  const nameOf = (id: string) => categories.find((c) => c.id === id)?.title ?? '';
  // The copy keeps the array that came from the stream unchanged. With lists A, B, C, a drop from
  // 0 to 2 reports B, C, A.
  const onDrop = ({ from, to }: SortableDrop) => onFinished(arrayMove([...categories], from, to));

  return (
    <SortableList
      ids={ids}
      texts={a11y}
      instructions={a11y.dragInstructions}
      nameOf={nameOf}
      keepWithin="list"
      glide
      onStart={onStarted}
      onDrop={onDrop}
    >
      <div role="list">
        {categories.map((category) => (
          <CategoryItem
            key={category.id}
            category={category}
            inFront={category.id === frontId}
            onTap={() => void controller.onDrawerCategoryItemTap(category)}
          />
        ))}
      </div>
    </SortableList>
  );
}

function CategoryItem(props: { category: Category; inFront: boolean; onTap: () => void }): ReactNode {
  const { category, inFront, onTap } = props;
  const { ref, style, attributes, listeners, isDragging } = useSortableRow(category.id, {
    alsoTransition: 'background-color 200ms, box-shadow 200ms',
  });
  return (
    <div role="listitem" ref={ref} style={style}>
      <button
        type="button"
        {...attributes}
        {...listeners}
        className={isDragging ? 'home-drawer-row home-category-item home-lifted' : 'home-drawer-row home-category-item'}
        aria-current={inFront ? 'page' : undefined}
        onClick={onTap}
      >
        <span className="home-icon-box">
          <span className="home-category-dot" style={{ background: cssColor(category.color) }} />
        </span>
        <span className="home-row-text">{category.title}</span>
        <span className="home-category-count" aria-hidden="true">
          {category.todos.length}
        </span>
      </button>
    </div>
  );
}
