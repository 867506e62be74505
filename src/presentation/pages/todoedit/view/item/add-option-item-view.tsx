import { Add24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { TodoEditController } from '../../todo-edit-controller';
import { useTodoEditTexts } from '../../todo-edit-texts';

/** The row that adds a note or sub-tasks; it gives a little as it is pressed. */
export function AddOptionItemView(): ReactNode {
  const controller = TodoEditController.of();
  const texts = useTodoEditTexts();
  return (
    <button type="button" className="todo-edit-add-option" onClick={() => void controller.onAddOptionButtonTap()}>
      <span className="todo-edit-dim" aria-hidden="true">
        <Add24Regular />
      </span>
      {texts.addItems}
    </button>
  );
}
