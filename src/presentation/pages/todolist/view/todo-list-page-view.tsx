import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { focusFirst, focusIsLost } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useKeyboardVisible } from '../../../common/keyboard-visible';
import { InputState } from '../input-state';
import { TodoListViewModel } from '../todo-list-view-model';
import { AddButton } from './add-button';
import { InputTextView } from './input-text-view';
import { OverLayView } from './over-lay-view';
import { TodoListContainerBuilder } from './todo-list-container';
import { UndoButton } from './undo-button';
import '../todo-list.css';

/** The task list's frame: the list, the undo and add buttons, and the input bar with its overlay. */
export function TodoListPageView(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const editing = useValueStream(viewModel.inputState) === InputState.editing;
  const keyboardUp = useKeyboardVisible();
  const pageRef = useRef<HTMLDivElement>(null);
  // The input bar closed under the focus: the add button that opens it takes the focus back.
  useLayoutEffect(() => {
    if (!editing && focusIsLost()) {
      const page = pageRef.current;
      if (page && !page.closest('[inert]')) focusFirst(page.querySelector('.tl-add button'));
    }
  }, [editing]);
  return (
    <div className="tl-page" ref={pageRef}>
      <div className="tl-layer">
        <TodoListContainerBuilder />
      </div>
      <UndoButton />
      <OverLayView visible={editing && keyboardUp} />
      {editing && <InputTextView />}
      <AddButton />
    </div>
  );
}
