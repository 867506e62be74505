import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TodoState } from '../../../../domain/model/todo-state';
import { CompleteItemsState } from '../../../../domain/setting/model/complete-items-state';
import { SortableList, arrayMove, useSortableRow, type SortableDrop } from '../../../../lib/sortable-list';
import { Animated } from '../../../../lib/view-kit/animated';
import { Curves } from '../../../../lib/view-kit/curves';
import { Presence } from '../../../../lib/view-kit/presence';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { CompleteItem, TodoItem, type Item } from '../item';
import { TodoListController } from '../todo-list-controller';
import { TodoListViewModel } from '../todo-list-view-model';
import { AnimatedRow, settleRowMotion } from './animated-row';
import { CompleteSectionView } from './complete-section-view';
import { HeaderView } from './header-view';
import { emptyRowKeys, type RowKeys } from './row-keys';
import { TodoItemView, showsSameTask, type DragBinding } from './todo-item-view';
import { TodoListEmptyView } from './todo-list-empty-view';
import { useRowFocusKeeper } from './use-row-focus-keeper';
import { useRowWindow } from './use-row-window';

/** How long the drag kit's ids may lag behind the list while no drag is going on. */
const idleIdsDelayMs = 250;

const fadeTiming = { duration: 200, curve: Curves.easeInOut };

/** The list area: nothing until the tasks are loaded, then the list or the empty view. */
export function TodoListContainerBuilder(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const state = useValueStream(viewModel.todoListState);
  const completeItemsState = useValueStream(viewModel.completeItemsState);
  if (state.kind !== 'categoryWithTodos') return null;
  return <TodoListContainer items={state.items} completeItemsState={completeItemsState} busy={!state.whole} />;
}

function FadeLayer(props: { visible: boolean; children: ReactNode }): ReactNode {
  return (
    <Animated
      className="tl-layer"
      initial={{ opacity: 0 }}
      animate={{ opacity: props.visible ? 1 : 0 }}
      timing={fadeTiming}
      style={{ pointerEvents: props.visible ? undefined : 'none' }}
      aria-hidden={props.visible ? undefined : true}
      inert={!props.visible}
    >
      {props.children}
    </Animated>
  );
}

/** `busy`: only the list's first tasks are there yet, the rest being read. */
function TodoListContainer(props: { items: readonly Item[]; completeItemsState: CompleteItemsState; busy: boolean }): ReactNode {
  const empty = props.items.length === 0;
  return (
    <>
      <FadeLayer visible={empty}>
        <HeaderView />
        <TodoListEmptyView />
      </FadeLayer>
      <FadeLayer visible={!empty}>
        <ReorderableList items={props.items} completeItemsState={props.completeItemsState} busy={props.busy} />
      </FadeLayer>
    </>
  );
}

function isHiddenRow(item: Item, completeItemsState: CompleteItemsState): boolean {
  return (
    completeItemsState === CompleteItemsState.gone && item instanceof TodoItem && item.todo.state === TodoState.completed
  );
}

/** Heights of rows not yet drawn, close to their usual ones; a drawn row's own height replaces them. */
function estimatedHeight(item: Item, completeItemsState: CompleteItemsState): number {
  if (isHiddenRow(item, completeItemsState)) return 0;
  if (item instanceof CompleteItem) return 41;
  return item instanceof TodoItem && item.todo.hasSubInfo ? 64 : 44;
}

function ReorderableList(props: { items: readonly Item[]; completeItemsState: CompleteItemsState; busy: boolean }): ReactNode {
  const { items, completeItemsState } = props;
  const controller = TodoListController.of();
  const viewModel = TodoListViewModel.of();
  const a11y = useMessage().accessibilityStrings;
  const category = useValueStream(viewModel.category);

  // Folded done rows stay in the list with no height; they take no part in dragging.
  const sortable = useMemo(
    () => (completeItemsState === CompleteItemsState.gone ? items.filter((item) => !isHiddenRow(item, completeItemsState)) : items),
    [items, completeItemsState],
  );
  const committedKeys = useRef<RowKeys>(emptyRowKeys);
  const keys = useMemo(() => committedKeys.current.next(items.map((item) => item.identify)), [items]);
  const sortableIds = useMemo(() => (sortable === items ? keys.ids : sortable.map((item) => item.identify)), [sortable, items, keys]);
  const scroller = useRef<HTMLDivElement>(null);
  // The header of the list, or of the empty view once the last task is gone.
  const headerOfPage = useCallback(() => {
    const headers = [...(scroller.current?.closest('.tl-page')?.querySelectorAll('.tl-header') ?? [])];
    return headers.find((header) => !header.closest('[inert]')) ?? null;
  }, []);
  useRowFocusKeeper(scroller, headerOfPage, items);
  useEffect(() => {
    // A task new at the top (just added) is brought into view.
    const first = keys.ids[0];
    const wasShown = first !== undefined && committedKeys.current.ids.includes(first);
    if (first !== undefined && !wasShown && committedKeys.current.ids.length > 0) {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
    committedKeys.current = keys;
  }, [keys]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);

  // Row keys of the list as it stands, and of the rendering last shown: only a row new to the
  // list grows in, and only a row gone from it shrinks out. Rows that merely come into or go
  // out of the mounted part of a long list do neither.
  const listedKeys = useRef(keys);
  listedKeys.current = keys;
  const shownKeys = useRef(emptyRowKeys);
  useEffect(() => {
    shownKeys.current = keys;
  }, [keys]);

  // Only the rows in and near the view are mounted, and the row being dragged with those between.
  const [draggedId, setDraggedId] = useState<string | undefined>(undefined);
  const awaitingOrder = useRef(false);
  useEffect(() => {
    if (!awaitingOrder.current) return;
    awaitingOrder.current = false;
    setDraggedId(undefined);
  }, [items]);
  // Every mounted row of the drag kit is drawn again when its ids change. While no drag is going
  // on they may lag behind the list a moment (a burst of adds draws them once), and they are
  // brought up to date before any press inside the list, which is how every drag begins.
  const givenIds = useRef(sortableIds);
  if (draggedId !== undefined) givenIds.current = sortableIds;
  const dragIds = givenIds.current;
  const idsLag = dragIds !== sortableIds;
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!idsLag) return;
    const timer = setTimeout(() => {
      givenIds.current = sortableIds;
      catchUp();
    }, idleIdsDelayMs);
    return () => clearTimeout(timer);
  }, [idsLag, sortableIds]);
  const catchUpIds = () => {
    if (!idsLag) return;
    givenIds.current = sortableIds;
    flushSync(catchUp);
  };
  const rowsStart = useRef<HTMLDivElement>(null);
  const rowsList = useRef<HTMLDivElement>(null);
  const ids = keys.ids;
  const dragged = draggedId === undefined ? -1 : ids.indexOf(draggedId);
  const estimate = useCallback((index: number) => estimatedHeight(items[index]!, completeItemsState), [items, completeItemsState]);
  const rowWindow = useRowWindow({
    scroller,
    start: rowsStart,
    rows: rowsList,
    ids,
    estimate,
    keep: dragged >= 0 ? dragged : undefined,
  });

  const nameOf = (id: string) => {
    const item = items.find((i) => i.identify === id);
    return item instanceof TodoItem ? item.todo.title : '';
  };
  // The done header is the one row that is no task.
  const isHeader = (id: string) => id === CompleteItem.identify;
  const isTask = (id: string) => !isHeader(id);
  const dropNote = (activeId: string, overId: string) => {
    const change = stateChangeOfDrop(activeId, overId);
    if (change === undefined) return undefined;
    return change === TodoState.completed ? a11y.droppedAsDone : a11y.droppedAsOpen;
  };

  // A drop across the done header ticks or unticks the task: the new state, when it changes.
  const stateChangeOfDrop = (activeId: string, overId: string): TodoState | undefined => {
    const from = sortableIds.indexOf(activeId);
    const to = sortableIds.indexOf(overId);
    const dragged = sortable[from];
    if (from < 0 || to < 0 || !(dragged instanceof TodoItem)) return undefined;
    const header = arrayMove([...sortableIds], from, to).findIndex(isHeader);
    const next = header < 0 || to < header ? TodoState.inCompleted : TodoState.completed;
    return next === dragged.todo.state ? undefined : next;
  };

  const onDrop = ({ from, to }: SortableDrop) => {
    const dragged = sortable[from]!;
    // The dropped row stays mounted until the rows come in their new order (or at once when it
    // did not move): otherwise it would go for a moment, and its keyboard focus with it.
    if (from === to) setDraggedId(undefined);
    else awaitingOrder.current = true;
    const hidden = items.filter((item) => isHiddenRow(item, completeItemsState));
    const itemsAfter = [...arrayMove([...sortable], from, to), ...hidden];
    // The rows already stand where they were dropped: no leave-and-enter animation for them.
    committedKeys.current = keys.reordered(itemsAfter.map((item) => item.identify));
    controller.onReorderFinished(dragged, from, to, itemsAfter, [...sortable, ...hidden]);
  };

  return (
    <div
      className="tl-scroll"
      ref={scroller}
      // The browser keeps the view steady on a row in view while rows around it change. Across a
      // drag that row can be the dragged one, drawn far from its place, and the drop then scrolls
      // the list by the way it travelled: none of that from the pick-up until the new order stands.
      style={draggedId === undefined ? undefined : { overflowAnchor: 'none' }}
      onPointerDownCapture={catchUpIds}
      onMouseDownCapture={catchUpIds}
      onTouchStartCapture={catchUpIds}
      onKeyDownCapture={catchUpIds}
    >
      <HeaderView />
      <SortableList
        ids={dragIds}
        texts={a11y}
        instructions={`${a11y.taskRowHint} ${a11y.dragInstructions}`}
        nameOf={nameOf}
        isPlace={isTask}
        dropNote={dropNote}
        keepWithin="scroller"
        onStart={(id) => {
          // The drag measures the rows: none may still be growing in or shrinking away.
          settleRowMotion();
          setDraggedId(id);
          controller.onReorderStarted();
        }}
        onDrop={onDrop}
        onCancel={() => {
          setDraggedId(undefined);
          controller.onReorderCancelled();
        }}
      >
        <div ref={rowsStart} style={{ height: rowWindow.before }} />
        <div role="list" aria-label={category?.title} aria-busy={props.busy || undefined} ref={rowsList}>
          <Presence initial={false}>
            {items.slice(rowWindow.start, rowWindow.end).map((item) => {
              const key = keys.keyOf(item.identify);
              return (
                <AnimatedRow
                  key={key}
                  rowId={item.identify}
                  animateEnter={mounted.current && !keys.wasShownIn(shownKeys.current, item.identify)}
                  stillListed={() => listedKeys.current.holds(item.identify, key)}
                  enterCurve={item instanceof CompleteItem ? 'easeInOut' : 'easeInQuad'}
                  folded={isHiddenRow(item, completeItemsState)}
                >
                  {isHiddenRow(item, completeItemsState) ? null : (
                    <SortableRow item={item} completeItemsState={completeItemsState} />
                  )}
                </AnimatedRow>
              );
            })}
          </Presence>
        </div>
        <div style={{ height: rowWindow.after }} />
      </SortableList>
      <div className="tl-list-end" />
    </div>
  );
}

/** As with the task row itself, a new position alone does not draw the row again. */
function sameSortableRow(a: SortableRowProps, b: SortableRowProps): boolean {
  if (a.completeItemsState !== b.completeItemsState) return false;
  if (a.item instanceof TodoItem && b.item instanceof TodoItem) {
    return showsSameTask(a.item.todo, b.item.todo);
  }
  return a.item instanceof CompleteItem && b.item instanceof CompleteItem;
}

interface SortableRowProps {
  item: Item;
  completeItemsState: CompleteItemsState;
}

const SortableRow = memo(function SortableRow(props: SortableRowProps): ReactNode {
  const { item, completeItemsState } = props;
  const { ref, style, attributes, listeners, activatorRef, isDragging } = useSortableRow(item.identify, {
    fixed: item instanceof CompleteItem,
  });
  // Kept while the drag state is unchanged, so a row that did not change is not drawn again.
  const drag = useMemo<DragBinding>(() => {
    const { onKeyDown, ...pointer } = (listeners ?? {}) as Record<string, (event: unknown) => void>;
    return { rowListeners: pointer, activatorProps: { ...attributes, onKeyDown }, activatorRef, isDragging };
  }, [listeners, attributes, activatorRef, isDragging]);
  if (item instanceof TodoItem) {
    return (
      <div ref={ref} style={style}>
        <TodoItemView todo={item.todo} completeItemsState={completeItemsState} drag={drag} />
      </div>
    );
  }
  return (
    <div ref={ref} style={style}>
      <CompleteSectionView completeItemsState={completeItemsState} />
    </div>
  );
}, sameSortableRow);
