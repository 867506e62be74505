import { showAlertDialog } from '../../lib/view-kit/alert-dialog';
import { presentOverlay } from '../common/overlay-host';
import { currentMessage } from '../res/localizations';

/** The delete confirmation: cancel first, then delete (destructive in the iOS look). */
export function showDeleteCancelAlertDialog(args: { onDelete: () => void; title: string; message?: string }): Promise<void> {
  const message = currentMessage();
  return showAlertDialog(
    presentOverlay,
    {
      title: args.title,
      message: args.message,
      actions: [
        { text: message.cancelButton, type: 'cancel' },
        { text: message.deleteButton, type: 'delete', onPressed: args.onDelete },
      ],
    },
    { barrierLabel: message.accessibilityStrings.close },
  );
}
