import { showAlertDialog } from '../../lib/view-kit/alert-dialog';
import { presentOverlay } from '../common/overlay-host';
import { currentMessage } from '../res/localizations';

/**
 * The shared OK/cancel confirmation: cancel first, then "OK", whose callback runs before the
 * dialog closes. Resolves when the dialog has closed, however it was closed.
 */
export function showOkCancelAlertDialog(args: { onOk: () => void; title: string; message?: string }): Promise<void> {
  const message = currentMessage();
  return showAlertDialog(
    presentOverlay,
    {
      title: args.title,
      message: args.message,
      actions: [
        { text: message.cancelButton, type: 'cancel' },
        { text: message.okButton, type: 'ok', onPressed: args.onOk },
      ],
    },
    { barrierLabel: message.accessibilityStrings.close },
  );
}
