import { showAlertDialog } from '../../lib/view-kit/alert-dialog';
import type { DialogAction } from '../../lib/view-kit/platform-alert-dialog';
import { presentOverlay } from '../common/overlay-host';
import { currentMessage, type Message } from '../res/localizations';

/** A confirmation with cancel first and the given action second; resolves once it has closed. */
export function showCancelFirstAlertDialog(
  args: { title: string; message?: string },
  confirm: (texts: Message) => DialogAction,
): Promise<void> {
  const texts = currentMessage();
  return showAlertDialog(
    presentOverlay,
    {
      title: args.title,
      message: args.message,
      actions: [{ text: texts.cancelButton, type: 'cancel' }, confirm(texts)],
    },
    { barrierLabel: texts.accessibilityStrings.close },
  );
}
