import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { AnimatePresence, motion } from 'motion/react';
import { useRef, type ReactNode } from 'react';
import type { SubTodo } from '../../../../../../domain/model';
import { useValueStream } from '../../../../../../lib/view-kit/value-stream-builder';
import { Curves } from '../../../../../../lib/view-kit/curves';
import { useMessage } from '../../../../../res/localizations';
import { TodoEditController } from '../../../todo-edit-controller';
import { useTodoEditTexts } from '../../../todo-edit-texts';
import { SubTodoItem } from './sub-todo-item';

const rowTransition = { duration: 0.3, ease: [...Curves.easeInOut] as [number, number, number, number] };

/** The sub-tasks as a list reordered by their handles; rows grow in and shrink out. */
export function SubTodoListBuilder(): ReactNode {
  const controller = TodoEditController.of();
  const subTodos = useValueStream(controller.viewModel.subTodos);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 3 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 0, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const a11y = useMessage().accessibilityStrings;
  const hint = useTodoEditTexts().subtaskHint;
  const nameOf = (id: string | number) => subTodos.find((s) => s.id === id)?.title || hint;
  const positionOf = (id: string | number) => subTodos.findIndex((s) => s.id === id) + 1;
  const count = subTodos.length;
  // Only a change of place is spoken, so the pick-up is not talked over at once.
  const lastOver = useRef<string | number | undefined>(undefined);
  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return a11y.pickedUp(nameOf(active.id), positionOf(active.id), count);
    },
    onDragOver: ({ active, over }) => {
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return a11y.movedTo(nameOf(active.id), positionOf(over.id), count);
    },
    onDragEnd: ({ active, over }) =>
      over ? a11y.dropped(nameOf(active.id), positionOf(over.id), count) : a11y.dragCancelled(nameOf(active.id)),
    onDragCancel: ({ active }) => a11y.dragCancelled(nameOf(active.id)),
  };

  const onDragEnd = (event: DragEndEvent) => {
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = subTodos.findIndex((s) => s.id === active.id);
    const to = subTodos.findIndex((s) => s.id === over.id);
    if (from < 0 || to < 0) return;
    controller.onReorderFinished(arrayMove<SubTodo>([...subTodos], from, to));
  };

  return (
    <div className="todo-edit-sub-list">
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        accessibility={{ announcements, screenReaderInstructions: { draggable: a11y.dragInstructions } }}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={subTodos.map((s) => s.id)} strategy={verticalListSortingStrategy}>
          <AnimatePresence initial={false}>
            {subTodos.map((subTodo) => (
              <motion.div
                key={subTodo.id}
                initial={{ height: 0, opacity: 0 }}
                animate={{ height: 'auto', opacity: 1 }}
                exit={{ height: 0, opacity: 0 }}
                transition={rowTransition}
              >
                <SubTodoItem subTodo={subTodo} />
              </motion.div>
            ))}
          </AnimatePresence>
        </SortableContext>
      </DndContext>
    </div>
  );
}
