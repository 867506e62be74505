import { Dismiss20Regular, DocumentOnePage20Regular, TaskListLtr20Regular } from '@fluentui/react-icons';
import { memo, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import type { Todo } from '../../../../domain/model/todo';
import { TodoState } from '../../../../domain/model/todo-state';
import { CompleteItemsState } from '../../../../domain/setting/model/complete-items-state';
import { AnimationCheckbox, type AnimationCheckboxHandle } from '../../../../lib/check-animation';
import { useMessage } from '../../../res/localizations';
import { TodoListController } from '../todo-list-controller';

export interface DragBinding {
  /** Pointer listeners: the whole row lifts after a long press. */
  rowListeners?: HTMLAttributes<HTMLElement>;
  /** Keyboard listeners and the sortable's attributes, on the focusable body. */
  activatorProps?: HTMLAttributes<HTMLElement>;
  activatorRef?: Ref<HTMLButtonElement>;
  isDragging?: boolean;
}

interface TodoItemViewProps {
  todo: Todo;
  completeItemsState: CompleteItemsState;
  drag?: DragBinding;
}

/**
 * A row is drawn again only when what it shows changed. A new position alone (every row
 * below a task added on top) does not count: the controller acts on the task of that id
 * as the list holds it.
 */
function sameRow(a: TodoItemViewProps, b: TodoItemViewProps): boolean {
  return a.completeItemsState === b.completeItemsState && a.drag === b.drag && showsSameTask(a.todo, b.todo);
}

/** Whether a row drawn for `a` shows `b` as it is: they differ in their position at most. */
export function showsSameTask(a: Todo, b: Todo): boolean {
  return a === b || a.copyWith({ position: b.position }).equals(b);
}

/** One task: check box, title with note and sub-task lines, and the delete mark when done. */
export const TodoItemView = memo(function TodoItemView(props: TodoItemViewProps): ReactNode {
  const { todo, drag } = props;
  const controller = TodoListController.of();
  const message = useMessage();
  const checkbox = useRef<AnimationCheckboxHandle>(null);
  const done = todo.state === TodoState.completed;
  if (done && props.completeItemsState === CompleteItemsState.gone) return null;

  const note = todo.note.replace(/\r\n|\r|\n/g, ' ');
  const subDone = todo.subTodos.filter((s) => s.state === TodoState.completed).length;
  return (
    <div
      className={done ? 'tl-row tl-done' : 'tl-row'}
      data-row-id={todo.id}
      data-dragging={drag?.isDragging ? 'true' : undefined}
      {...drag?.rowListeners}
    >
      <div
        className="tl-row-check"
        onClick={(e) => {
          e.stopPropagation();
          checkbox.current?.tap();
        }}
      >
        <AnimationCheckbox
          ref={checkbox}
          value={done}
          label={todo.title}
          duration={150}
          size={{ width: 16 }}
          padding={{ left: 20, right: 20 }}
          strokeWidth={1.1}
          color="var(--app-text-color)"
          style={{ opacity: done ? 0.38 : 1, alignSelf: 'stretch', alignItems: 'center' }}
          onChanged={(value) => void controller.onTodoCheck(todo, value)}
        />
      </div>
      <button
        type="button"
        className="tl-row-body"
        data-sub-info={todo.hasSubInfo ? 'true' : undefined}
        ref={drag?.activatorRef}
        {...drag?.activatorProps}
        onClick={() => void controller.onTodoItemTap(todo)}
      >
        <span className="tl-row-title">{todo.title}</span>
        {todo.note.length > 0 && (
          <span className="tl-row-sub">
            <DocumentOnePage20Regular width={16} height={16} style={{ flex: 'none' }} aria-hidden="true" />
            <span>{note}</span>
          </span>
        )}
        {todo.subTodos.length > 0 && (
          <span className="tl-row-sub">
            <TaskListLtr20Regular width={14} height={14} style={{ flex: 'none' }} aria-hidden="true" />
            <span>{`${subDone}/${todo.subTodos.length}`}</span>
          </span>
        )}
      </button>
      <button
        type="button"
        className="tl-row-delete"
        aria-label={message.accessibilityStrings.deleteTask}
        data-visible={done ? 'true' : 'false'}
        aria-hidden={done ? undefined : true}
        tabIndex={done ? undefined : -1}
        disabled={!done}
        onClick={(e) => {
          e.stopPropagation();
          controller.onTodoDelete(todo);
        }}
      >
        <Dismiss20Regular width={16} height={16} aria-hidden="true" />
      </button>
    </div>
  );
}, sameRow);
