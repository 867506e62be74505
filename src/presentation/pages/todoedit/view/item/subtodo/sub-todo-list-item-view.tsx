/*
 * Lays out the sub-task block of the task editor: a decorative icon beside a column that holds the
 * list and, under it, the add button. The list redraws through its own subscription to the view
 * model, so this component passes it nothing.
 */
import { Add20Regular, TaskListLtr24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { TodoEditController } from '../../../todo-edit-controller';
import { useTodoEditTexts } from '../../../todo-edit-texts';
import { SubTodoListBuilder } from './sub-todo-list';

/** The sub-task section: its icon, the list and the add button. */
export function SubTodoListItemBuilder(): ReactNode {
  // The add handler is given to the button detached from its object, so it must work without a
  // `this` from the call.
  const controller = TodoEditController.of();
  const texts = useTodoEditTexts();
  return (
    <div className="todo-edit-sub-section">
      <span className="todo-edit-dim" aria-hidden="true">
        <TaskListLtr24Regular />
      </span>
      <div className="todo-edit-sub-column">
        <SubTodoListBuilder />
        <button type="button" className="todo-edit-sub-add" onClick={controller.onSubTodoAddButtonTap}>
          <Add20Regular aria-hidden="true" />
          {texts.addSubtasks}
        </button>
      </div>
    </div>
  );
}
