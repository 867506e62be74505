import { showCancelFirstAlertDialog } from './show-cancel-first-alert-dialog';

/**
 * The shared OK/cancel confirmation: cancel first, then "OK", whose callback runs before the
 * dialog closes. Resolves when the dialog has closed, however it was closed.
 */
export function showOkCancelAlertDialog(args: { onOk: () => void; title: string; message?: string }): Promise<void> {
  return showCancelFirstAlertDialog(args, (texts) => ({ text: texts.okButton, type: 'ok', onPressed: args.onOk }));
}
