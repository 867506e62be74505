/*
 * Stacks the editor's content: the title stays fixed above a scrolling area with the category, the
 * optional note and sub-tasks, and the row for adding options. The optional parts sit in small
 * wrappers that subscribe to one stream of the view model, so a change of one redraws its wrapper
 * and not the whole body. Scroll events are filtered before the controller hears of them.
 */
import { useRef, type ReactNode } from 'react';
import { AnimatedExpansion } from '../../../../lib/view-kit/animated-expansion';
import { AnimatedVisibility } from '../../../../lib/view-kit/animated-visibility';
import { Curves } from '../../../../lib/view-kit/curves';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { NoteItemState } from '../model/note-item-state';
import { SubTodoItemState } from '../model/sub-todo-item-state';
import { TodoEditController } from '../todo-edit-controller';
import { AddOptionItemView } from './item/add-option-item-view';
import { CategoryItemBuilder } from './item/category-item-view';
import { NoteItemView } from './item/note-item-view';
import { SubTodoListItemBuilder } from './item/subtodo/sub-todo-list-item-view';
import { TitleItemView } from './item/title-item-view';

function Divider(): ReactNode {
  return <div className="todo-edit-divider" role="presentation" />;
}

/**
 * The divider is inside the expansion, so it folds away with the note and leaves no second line
 * behind.
 */
function NoteItemAnimationBuilder(): ReactNode {
  const state = useValueStream(TodoEditController.of().viewModel.noteItemState);
  return (
    <AnimatedExpansion expanded={state === NoteItemState.visible} duration={300} curve={Curves.easeInOut}>
      <NoteItemView />
      <Divider />
    </AnimatedExpansion>
  );
}

function SubTodoItemAnimationBuilder(): ReactNode {
  const state = useValueStream(TodoEditController.of().viewModel.subTodoItemState);
  return (
    <AnimatedExpansion expanded={state === SubTodoItemState.visible} duration={300} curve={Curves.easeInOut}>
      <SubTodoListItemBuilder />
      <Divider />
    </AnimatedExpansion>
  );
}

function AddOptionItemAnimationBuilder(): ReactNode {
  const visible = useValueStream(TodoEditController.of().viewModel.addOptionItemVisible);
  return (
    <AnimatedVisibility visible={visible} duration={300}>
      <AddOptionItemView />
    </AnimatedVisibility>
  );
}

/** How recently the user touched or wheeled the body, so that scrolls caused by code are ignored. */
const userScrollWindowMs = 600;

/** The title and, below a divider, the scrolling body of the sheet. */
export function TodoEditBodyView(): ReactNode {
  const controller = TodoEditController.of();
  // Refs rather than state, because they change on scroll and touch events and must not cause a
  // redraw.
  const lastTop = useRef(0);
  const lastUserInput = useRef(0);
  const markUser = () => (lastUserInput.current = performance.now());
  return (
    <>
      <TitleItemView />
      <Divider />
      <div
        // Ionic lets the sheet follow a downward swipe here only while this list is at its top.
        className="todo-edit-body ion-content-scroll-host"
        onTouchStart={markUser}
        onTouchMove={markUser}
        onWheel={markUser}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          // The window also covers the scrolling that runs on after the finger lifts: with input
          // at 1000 ms, a scroll at 1500 counts and one at 1600 does not.
          const byUser = performance.now() - lastUserInput.current < userScrollWindowMs;
          // The argument is true when moving towards the top: 120 to 80 sends true, 80 to 120
          // sends false.
          if (byUser && top !== lastTop.current) controller.onUserScrollNotification(top < lastTop.current);
          // Updated for ignored scrolls too, so the next one by the user is compared with the real
          // position.
          lastTop.current = top;
        }}
      >
        <CategoryItemBuilder />
        <Divider />
        <NoteItemAnimationBuilder />
        <SubTodoItemAnimationBuilder />
        <AddOptionItemAnimationBuilder />
        <div style={{ height: 96 }} />
      </div>
    </>
  );
}
