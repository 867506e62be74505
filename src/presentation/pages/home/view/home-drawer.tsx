import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type Active,
  type DragCancelEvent,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { restrictToParentElement } from './restrict-to-parent';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { List24Regular, MailInbox20Regular, Pin24Regular, Settings20Regular } from '@fluentui/react-icons';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Category } from '../../../../domain/model/category';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { cssColor } from '../../../res/app-theme';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../home-controller';
import { homePageStateAllId } from '../home-page-state';
import { HomeViewModel } from '../home-view-model';

const longPress = { delay: 300, tolerance: 5 };
const onlyVertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const moveEasing = 'cubic-bezier(0.25, 1, 0.5, 1)';
/** Rows making room for the dragged one. */
const sortTransition = { duration: 300, easing: moveEasing };
/** The dropped row gliding from where it was let go into its place. */
const settleDurationMs = 200;

/** Where a dropped row was let go, and the place it settles into. */
interface Settle {
  readonly id: string;
  readonly top: number;
  readonly index: number;
  readonly seq: number;
}

/** The drawer: the overview entry, the pinned lists, the other lists, and the bottom bar. */
export function HomeDrawer(): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const message = useMessage();
  const categoryList = useValueStream(viewModel.categoryList);
  const pageState = useValueStream(viewModel.homePageState);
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
        {pinned.length > 0 && (
          <section aria-label={message.drawerStrings.pinnedSection}>
            <SectionTitle icon={<Pin24Regular aria-hidden="true" />} text={message.drawerStrings.pinnedSection} />
            <ReorderableCategoryList
              categories={pinned}
              frontId={pageState.id}
              onStarted={() => controller.onPinnedListReorderStarted()}
              onFinished={(lists) => void controller.onPinnedListReorderFinished(lists)}
            />
            <div className="home-section-end" />
          </section>
        )}
        {unPinned.length > 0 && (
          <section aria-label={message.drawerStrings.listSection}>
            <SectionTitle icon={<List24Regular aria-hidden="true" />} text={message.drawerStrings.listSection} />
            <ReorderableCategoryList
              categories={unPinned}
              frontId={pageState.id}
              onStarted={() => controller.onUnpinnedListReorderStarted()}
              onFinished={(lists) => void controller.onUnpinnedListReorderFinished(lists)}
            />
            <div className="home-section-end" />
          </section>
        )}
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

function SectionTitle(props: { icon: ReactNode; text: string }): ReactNode {
  return (
    <div className="home-section-title">
      <span className="home-icon-box">{props.icon}</span>
      <span aria-hidden="true">{props.text}</span>
    </div>
  );
}

function ReorderableCategoryList(props: {
  categories: readonly Category[];
  frontId: string;
  onStarted: () => void;
  onFinished: (categories: Category[]) => void;
}): ReactNode {
  const { categories, frontId, onStarted, onFinished } = props;
  const controller = HomeController.of();
  const a11y = useMessage().accessibilityStrings;
  const ids = categories.map((c) => c.id);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(TouchSensor, { activationConstraint: longPress }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      // Enter opens the list; space picks it up.
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter', 'Tab'] },
    }),
  );

  const nameOf = (id: string | number) => categories.find((c) => c.id === id)?.title ?? '';
  const positionOf = (id: string | number) => ids.indexOf(String(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => a11y.pickedUp(nameOf(active.id), positionOf(active.id), ids.length),
    onDragOver: ({ active, over }) => (over ? a11y.movedTo(nameOf(active.id), positionOf(over.id), ids.length) : undefined),
    onDragEnd: ({ active, over }) =>
      over ? a11y.dropped(nameOf(active.id), positionOf(over.id), ids.length) : a11y.dragCancelled(nameOf(active.id)),
    onDragCancel: ({ active }) => a11y.dragCancelled(nameOf(active.id)),
  };

  const [settle, setSettle] = useState<Settle | undefined>(undefined);
  const settleInto = (active: Active, index: number) => {
    const top = active.rect.current.translated?.top;
    if (top !== undefined && index >= 0) setSettle((old) => ({ id: String(active.id), top, index, seq: (old?.seq ?? 0) + 1 }));
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : -1;
    settleInto(active, to < 0 ? from : to);
    if (from < 0 || to < 0) return;
    onFinished(arrayMove([...categories], from, to));
  };
  const onDragCancel = ({ active }: DragCancelEvent) => settleInto(active, ids.indexOf(String(active.id)));

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[onlyVertical, restrictToParentElement]}
      accessibility={{ announcements, screenReaderInstructions: { draggable: a11y.dragInstructions } }}
      onDragStart={onStarted}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div role="list">
          {categories.map((category, index) => (
            <CategoryItem
              key={category.id}
              category={category}
              index={index}
              settle={settle?.id === category.id ? settle : undefined}
              inFront={category.id === frontId}
              onTap={() => void controller.onDrawerCategoryItemTap(category)}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** Once the dropped row stands at its new index, glides it there from where it was let go. */
function useSettleAnimation(settle: Settle | undefined, index: number): (node: HTMLElement | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const played = useRef(0);
  useLayoutEffect(() => {
    const row = node.current;
    if (!settle || settle.seq === played.current || settle.index !== index || !row) return;
    played.current = settle.seq;
    const dy = settle.top - row.getBoundingClientRect().top;
    if (Math.abs(dy) < 0.5) return;
    row.animate([{ transform: `translate3d(0, ${dy}px, 0)` }, { transform: 'translate3d(0, 0, 0)' }], {
      duration: settleDurationMs,
      easing: moveEasing,
    });
  }, [settle, index]);
  return useCallback((element: HTMLElement | null) => {
    node.current = element;
  }, []);
}

function CategoryItem(props: {
  category: Category;
  index: number;
  settle: Settle | undefined;
  inFront: boolean;
  onTap: () => void;
}): ReactNode {
  const { category, index, settle, inFront, onTap } = props;
  const roleDescription = useMessage().accessibilityStrings.sortable;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: category.id,
    transition: sortTransition,
    attributes: { roleDescription },
  });
  const setSettleNode = useSettleAnimation(settle, index);
  const setRowNode = useCallback(
    (element: HTMLElement | null) => {
      setNodeRef(element);
      setSettleNode(element);
    },
    [setNodeRef, setSettleNode],
  );
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition: [transition, 'background-color 200ms, box-shadow 200ms'].filter(Boolean).join(', '),
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };
  return (
    <div
      role="listitem"
      ref={setRowNode}
      style={style}
    >
      <button
        type="button"
        {...attributes}
        {...listeners}
        role={undefined}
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
