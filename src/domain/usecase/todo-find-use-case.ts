import type { Result } from '../../lib/result';
import type { FoundTasks } from '../model/found-tasks';

/** Finds tasks across every list. */
export interface TodoFindUseCase {
  /** Gets the search ready: the first search on a connection prepares every task's texts. */
  prepare(): Promise<void>;
  /** The tasks whose title, note or sub-tasks hold every word of `query`; the first `limit` of them, grouped by list. */
  find(query: string, limit: number): Promise<Result<FoundTasks>>;
}
