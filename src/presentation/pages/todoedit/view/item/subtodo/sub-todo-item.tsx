import { Dismiss16Regular, ReOrderDotsVertical16Regular } from '@fluentui/react-icons';
import { useCallback, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { TodoState, type SubTodo } from '../../../../../../domain/model';
import { AnimationCheckbox } from '../../../../../../lib/check-animation';
import { useSortableRow } from '../../../../../../lib/sortable-list';
import { useValueStream } from '../../../../../../lib/view-kit/value-stream-builder';
import { AnimatedVisibility } from '../../../../../../lib/view-kit/animated-visibility';
import { TodoEditController } from '../../../todo-edit-controller';
import { useTodoEditTexts } from '../../../todo-edit-texts';
import { holdSheetGesture } from './hold-sheet-gesture';
import { keepsKeyboardAttribute } from '../../../../../common/keyboard-visible';

/** One sub-task: check box, text field, and the delete button while edited or else the drag handle. */
export function SubTodoItem(props: { subTodo: SubTodo }): ReactNode {
  const { subTodo } = props;
  const controller = TodoEditController.of();
  const editState = useValueStream(controller.viewModel.subTodoEditState);
  const texts = useTodoEditTexts();
  const field = useRef<HTMLInputElement>(null);
  const selected = editState.isSelected(subTodo);
  const completed = subTodo.state === TodoState.completed;
  // The lifted row's background fades to transparent as it rises.
  const sortable = useSortableRow(subTodo.id, { alsoTransition: 'background-color 200ms ease' });

  // A row made for a just-added sub-task takes the focus at once.
  const selectedAtMount = useRef(selected);
  useEffect(() => {
    if (selectedAtMount.current) field.current?.focus({ preventScroll: false });
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      controller.onSubTodoTextSubmitted();
    }
  };

  // Dragging by the handle moves the row, not the sheet.
  const { activatorRef } = sortable;
  const releaseHandle = useRef<(() => void) | undefined>(undefined);
  const handleRef = useCallback(
    (el: HTMLElement | null) => {
      activatorRef(el);
      releaseHandle.current?.();
      releaseHandle.current = el ? holdSheetGesture(el) : undefined;
    },
    [activatorRef],
  );

  return (
    <div ref={sortable.ref} className={`todo-edit-sub-row${sortable.isDragging ? ' is-lifted' : ''}`} style={sortable.style}>
      <span className="todo-edit-sub-check">
        <AnimationCheckbox
          value={completed}
          onChanged={(checked) => controller.onSubTodoChecked(subTodo, checked)}
          duration={200}
          size={{ width: 14 }}
          strokeWidth={1.5}
          color={
            completed
              ? 'color-mix(in srgb, var(--fg) 38%, transparent)'
              : 'color-mix(in srgb, var(--fg) 87%, transparent)'
          }
          label={subTodo.title.length > 0 ? subTodo.title : texts.subtaskHint}
        />
      </span>
      <input
        ref={field}
        className={`todo-edit-sub-field${completed ? ' is-completed' : ''}`}
        defaultValue={subTodo.title}
        placeholder={texts.subtaskHint}
        aria-label={subTodo.title.length > 0 ? subTodo.title : texts.subtaskHint}
        enterKeyHint="next"
        onChange={(e) => controller.onSubTodoTextChanged(subTodo, e.target.value)}
        onClick={() => controller.onSubTodoTextTap(subTodo)}
        onKeyDown={onKeyDown}
      />
      <span className="todo-edit-sub-trailing">
        <AnimatedVisibility visible={selected} duration={200}>
          <button
            type="button"
            className="todo-edit-sub-delete"
            aria-label={texts.deleteSubtask}
            // Tabbing from the field to this button keeps the row in editing, so it can be pressed.
            {...{ [keepsKeyboardAttribute]: '' }}
            // Deletes on the press: the press moves the focus out of the field, which ends the
            // row's editing and swaps this button for the handle before a click could land.
            onPointerDown={(e) => {
              if (e.button !== 0) return;
              e.preventDefault();
              controller.onSubCategoryDeleteButtonTap(subTodo);
            }}
            // A click from the keyboard (Enter or Space) carries no pointer press.
            onClick={(e) => {
              if (e.detail === 0) controller.onSubCategoryDeleteButtonTap(subTodo);
            }}
          >
            <span>
              <Dismiss16Regular />
            </span>
          </button>
        </AnimatedVisibility>
        <AnimatedVisibility visible={!selected} duration={200}>
          <button
            type="button"
            className="todo-edit-sub-handle"
            aria-label={texts.reorderSubtask}
            {...sortable.attributes}
            {...sortable.listeners}
            ref={handleRef}
          >
            <ReOrderDotsVertical16Regular />
          </button>
        </AnimatedVisibility>
      </span>
    </div>
  );
}
