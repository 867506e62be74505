/*
 * Shows the sub-tasks from the view model's stream as sortable rows and reports a finished drag to
 * the controller. It keeps no order of its own: the new order is drawn once the stream delivers
 * it.
 */
import type { ReactNode } from 'react';
import type { SubTodo } from '../../../../../../domain/model';
import { SortableList, arrayMove, type SortableDrop } from '../../../../../../lib/sortable-list';
import { useValueStream } from '../../../../../../lib/view-kit/value-stream-builder';
import { ExpandingRow } from '../../../../../../lib/view-kit/expanding-row';
import { Presence } from '../../../../../../lib/view-kit/presence';
import { useMessage } from '../../../../../res/localizations';
import { TodoEditController } from '../../../todo-edit-controller';
import { useTodoEditTexts } from '../../../todo-edit-texts';
import { SubTodoItem } from './sub-todo-item';

/** Rows making room for the dragged one. */
const shift = { duration: 200, easing: 'ease' };

/** The sub-tasks as a list reordered by their handles; rows grow in and shrink out. */
export function SubTodoListBuilder(): ReactNode {
  const controller = TodoEditController.of();
  const subTodos = useValueStream(controller.viewModel.subTodos);
  const a11y = useMessage().accessibilityStrings;
  const hint = useTodoEditTexts().subtaskHint;
  // `||` rather than `??`, so a sub-task with an empty title is also called by the hint, as is an
  // id no longer in the list.
  const nameOf = (id: string) => subTodos.find((s) => s.id === id)?.title || hint;
  // A row dropped where it started, such as from 2 to 2, reports nothing. Otherwise the controller
  // gets the whole reordered list, built from a copy so the stream's array stays untouched.
  const onDrop = ({ from, to }: SortableDrop) => {
    if (from !== to) controller.onReorderFinished(arrayMove<SubTodo>([...subTodos], from, to));
  };

  // The ids, the row keys and the id each row registers for sorting must agree. Keying by id also
  // keeps a row's text field with its sub-task through a reorder, which matters because the field
  // takes its title only when first created.
  return (
    <div className="todo-edit-sub-list">
      <SortableList
        ids={subTodos.map((s) => s.id)}
        texts={a11y}
        instructions={a11y.dragInstructions}
        nameOf={nameOf}
        pickUp="handle"
        shift={shift}
        onDrop={onDrop}
      >
        <Presence initial={false}>
          {subTodos.map((subTodo) => (
            <ExpandingRow key={subTodo.id} duration={300}>
              <SubTodoItem subTodo={subTodo} />
            </ExpandingRow>
          ))}
        </Presence>
      </SortableList>
    </div>
  );
}
