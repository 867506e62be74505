/*
 * Shows the title in a field that keeps its own text: the initial text only fills it when it
 * mounts, and typing then flows out to the controller.
 */
import { useCallback, type ReactNode } from 'react';
import { TitleEditingController } from '../../controller/title-editing-controller';
import { TodoEditController } from '../../todo-edit-controller';
import { autoGrow } from '../auto-grow';
import { useTodoEditTexts } from '../../todo-edit-texts';

/** The task's title: 1 to 3 lines, line breaks allowed. */
export function TitleItemView(): ReactNode {
  const controller = TodoEditController.of();
  const title = TitleEditingController.of();
  const texts = useTodoEditTexts();
  // A ref callback with a new identity is called again with null and then the field, so memoizing
  // it prevents a needless detach and attach on a redraw.
  const attach = useCallback(
    (field: HTMLTextAreaElement | null) => {
      title.attach(field);
      autoGrow(field);
    },
    [title],
  );
  return (
    <textarea
      ref={attach}
      className="todo-edit-title"
      rows={1}
      defaultValue={title.initialText}
      placeholder={texts.taskNameHint}
      aria-label={texts.taskNameHint}
      enterKeyHint="enter"
      onChange={(e) => {
        autoGrow(e.target);
        controller.onTitleChanged(e.target.value);
      }}
      onClick={controller.onTitleItemTap}
    />
  );
}
