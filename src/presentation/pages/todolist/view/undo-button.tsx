import { ArrowReplyDown20Regular } from '@fluentui/react-icons';
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { TodoListControllerContext, TodoListViewModelContext } from '../todo-list-page-context';

/** Round undo button, bottom left; shown while there is something to undo. */
export function UndoButton(): ReactNode {
  const viewModel = TodoListViewModelContext.use();
  const controller = TodoListControllerContext.use();
  const message = useMessage();
  const visible = useValueStream(viewModel.undoButtonState).kind === 'visible';
  return (
    <motion.div
      className="tl-undo"
      initial={false}
      animate={{ opacity: visible ? 1 : 0 }}
      transition={{ duration: 0.1 }}
      style={{ pointerEvents: visible ? undefined : 'none' }}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <button
        type="button"
        className="tl-round-button"
        aria-label={message.accessibilityStrings.undo}
        onClick={() => controller.onUndoButtonTap()}
      >
        <ArrowReplyDown20Regular width={24} height={24} aria-hidden="true" />
      </button>
    </motion.div>
  );
}
