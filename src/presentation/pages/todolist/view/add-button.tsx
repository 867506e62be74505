/*
 * Shows the add button only while the input state is `none` and passes a tap on to the page's
 * controller. The component does not change the input state itself; it follows the view model's
 * stream.
 */
import { Add24Filled } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { AnimatedVisibility } from '../../../../lib/view-kit/animated-visibility';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { RoundButton } from '../../../common/round-button';
import { useMessage } from '../../../res/localizations';
import { InputState } from '../input-state';
import { TodoListController } from '../todo-list-controller';
import { TodoListViewModel } from '../todo-list-view-model';

/** Round add button, bottom right; opens the input bar. */
export function AddButton(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const controller = TodoListController.of();
  const message = useMessage();
  // Any other input state hides the button. AnimatedVisibility stays rendered and receives the
  // flag, so the change can be animated.
  const visible = useValueStream(viewModel.inputState) === InputState.none;
  return (
    <AnimatedVisibility className="tl-add" visible={visible} duration={100}>
      <RoundButton
        kind="main"
        label={message.accessibilityStrings.addTask}
        icon={<Add24Filled aria-hidden="true" />}
        onClick={() => controller.onFloatingActionButtonTap()}
      />
    </AnimatedVisibility>
  );
}
