/*
 * Puts the editor sheet together: a top bar with the delete button, then the body, inside one
 * labelled group. The stylesheet for the editor is loaded here.
 */
import { Delete24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { TodoEditController } from '../todo-edit-controller';
import { useTodoEditTexts } from '../todo-edit-texts';
import { TodoEditBodyView } from './todo-edit-body-view';
import './todo-edit.css';

/** The top bar: the drag bar and the delete button. */
function TopControl(): ReactNode {
  // The button shows an icon alone, so its `aria-label` is the name a screen reader speaks; the
  // drag bar is hidden from it.
  const controller = TodoEditController.of();
  const texts = useTodoEditTexts();
  return (
    <div className="todo-edit-top">
      <div className="todo-edit-bar" aria-hidden="true" />
      <button type="button" className="todo-edit-round-button" aria-label={texts.deleteTask} onClick={controller.onDeleteButtonTap}>
        <Delete24Regular />
      </button>
    </div>
  );
}

/** Everything inside the task editor sheet. */
export function TodoEditPageView(): ReactNode {
  const texts = useTodoEditTexts();
  return (
    <div className="todo-edit" role="group" aria-label={texts.sheetLabel}>
      <TopControl />
      <TodoEditBodyView />
    </div>
  );
}
