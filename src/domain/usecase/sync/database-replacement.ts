import { RestoredDatabaseRejectedException } from '../../exception/sync-exception';
import type { OverviewCopyRepository } from '../../repository/overview-copy-repository';
import type { PreviousDatabase } from '../../repository/sync/sync-file-gateway';
import type { TodoRepository } from '../../repository/todo-repository';

/**
 * Closes the data source, puts another database in place through `replace` and opens it. A file
 * that does not open is swapped back for the previous one, which opens; the data source is open
 * again at the end whatever happened.
 */
export async function replaceClosedDatabase(
  todo: TodoRepository,
  overviewCopy: OverviewCopyRepository,
  replace: () => Promise<PreviousDatabase>,
): Promise<void> {
  let reopened = false;
  try {
    // The overview's copy shows the lists about to be replaced.
    overviewCopy.drop();
    await todo.closeDataSource();
    const previous = await replace();
    try {
      await todo.openDataSource();
      reopened = true;
      // Saves of the replaced database that never finished must not be replayed onto the new one.
      todo.clearJournal();
    } catch (openFailure) {
      // The new file passed the checks but does not open: the user keeps the old data.
      await todo.closeDataSource().catch(() => undefined);
      await previous.putBack();
      await todo.openDataSource();
      reopened = true;
      throw new RestoredDatabaseRejectedException(openFailure);
    }
  } finally {
    if (!reopened) await todo.openDataSource();
  }
}
