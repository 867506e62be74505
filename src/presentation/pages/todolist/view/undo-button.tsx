/*
 * Draws the undo button and ties its visibility, focus and hold state together. The view model's
 * stream decides whether it shows, and the controller receives taps and holds. Focus and mouse
 * events switch the hold on and off, and hiding releases it. A ref remembers focus across the
 * hiding, so that the layout effect can pass it on.
 */
import { ArrowReplyDown20Regular } from '@fluentui/react-icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimatedVisibility } from '../../../../lib/view-kit/animated-visibility';
import { focusFirst } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { RoundButton } from '../../../common/round-button';
import { useMessage } from '../../../res/localizations';
import { TodoListController } from '../todo-list-controller';
import { TodoListViewModel } from '../todo-list-view-model';

/** Round undo button, bottom left; shown while there is something to undo. */
export function UndoButton(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const controller = TodoListController.of();
  const message = useMessage();
  const visible = useValueStream(viewModel.isUndoButtonVisible);
  const button = useRef<HTMLButtonElement>(null);
  const hadFocus = useRef(false);
  // Gone while it had the focus: the add button next to it takes the focus over.
  useLayoutEffect(() => {
    // Also runs on a first render that starts hidden; hadFocus is still false then, so no focus
    // moves.
    if (visible) return;
    controller.onUndoButtonHold(false);
    const active = document.activeElement;
    // Focus may still sit on the fading button or have dropped to the body; anywhere else, the
    // user moved it and it stays there.
    if (hadFocus.current && (active === button.current || active === document.body || active === null)) {
      focusFirst(() => button.current?.closest('.tl-page')?.querySelector('.tl-add button'));
    }
    hadFocus.current = false;
  }, [visible, controller]);
  return (
    <AnimatedVisibility className="tl-undo" visible={visible} duration={100}>
      <RoundButton
        buttonRef={button}
        kind="side"
        label={message.accessibilityStrings.undo}
        icon={<ArrowReplyDown20Regular width={24} height={24} aria-hidden="true" />}
        aria-keyshortcuts="Control+Z Meta+Z"
        onClick={() => controller.onUndoButtonTap()}
        // Keyboard focus or a pointer resting on the button keeps it from going away.
        onFocus={(e) => {
          hadFocus.current = true;
          if (e.currentTarget.matches(':focus-visible')) controller.onUndoButtonHold(true);
        }}
        onBlur={(e) => {
          // A blur without a relatedTarget names no new owner, as when the focused button
          // vanishes, so the flag must survive for the effect.
          if (e.relatedTarget) hadFocus.current = false;
          controller.onUndoButtonHold(false);
        }}
        onPointerEnter={(e) => {
          if (e.pointerType === 'mouse') controller.onUndoButtonHold(true);
        }}
        onPointerLeave={(e) => {
          // A mouse leaving must not end a hold that keyboard focus still needs.
          if (e.pointerType === 'mouse' && !e.currentTarget.matches(':focus-visible')) controller.onUndoButtonHold(false);
        }}
      />
    </AnimatedVisibility>
  );
}
