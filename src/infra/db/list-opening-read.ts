import { Category } from '../../domain/model/category';
import type { ListOpening } from '../../domain/model/list-opening';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite-driver';
import { TodoConverter } from './table/todo-converter';
import { TodoGateway } from './todo-gateway';

/** More rows than the tallest screen shows at the smallest font size. */
const FIRST_SCREEN_ROWS = 60;

/** The list `categoryId`'s first screen of tasks on `db`; undefined when there is no such list. */
export async function readListOpening(db: SqliteExecutor, categoryId: string): Promise<ListOpening | undefined> {
  const gateway = new TodoGateway(db);
  const row = await gateway.fetchCategory(categoryId);
  if (!row) return undefined;
  const category = Category.fromTable(row);
  const rows = await gateway.fetchFirstTodosOf(categoryId, FIRST_SCREEN_ROWS);
  return { category, todos: rows.map((t) => TodoConverter.fromTable(t, category)) };
}
