import { showCancelFirstAlertDialog } from './show-cancel-first-alert-dialog';

/** The delete confirmation: cancel first, then delete (destructive in the iOS look). */
export function showDeleteCancelAlertDialog(args: { onDelete: () => void; title: string; message?: string }): Promise<void> {
  return showCancelFirstAlertDialog(args, (texts) => ({ text: texts.deleteButton, type: 'delete', onPressed: args.onDelete }));
}
