import { Add24Filled } from '@fluentui/react-icons';
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { InputState } from '../input-state';
import { TodoListController } from '../todo-list-controller';
import { TodoListViewModel } from '../todo-list-view-model';

/** Round add button, bottom right; opens the input bar. */
export function AddButton(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const controller = TodoListController.of();
  const message = useMessage();
  const visible = useValueStream(viewModel.inputState) === InputState.none;
  return (
    <motion.div
      className="tl-add"
      initial={false}
      animate={{ opacity: visible ? 1 : 0 }}
      transition={{ duration: 0.1, ease: [0.42, 0, 0.58, 1] }}
      style={{ pointerEvents: visible ? undefined : 'none' }}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <button
        type="button"
        className="tl-round-button"
        aria-label={message.accessibilityStrings.addTask}
        onClick={() => controller.onFloatingActionButtonTap()}
      >
        <Add24Filled aria-hidden="true" />
      </button>
    </motion.div>
  );
}
