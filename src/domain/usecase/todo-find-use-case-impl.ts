/*
 * Folds a query into words, has the repository find the matching rows and turns them into model
 * tasks grouped by list.
 */
import { foldedWords } from '../../core/fold-text';
import { TodoConverter } from '../../infra/db/table/todo-converter';
import { Result, toResult } from '../../lib/result';
import { Category } from '../model/category';
import { FoundTasks, type FoundList } from '../model/found-tasks';
import type { Todo } from '../model/todo';
import type { TodoFindRepository } from '../repository/todo-find-repository';
import type { TodoFindUseCase } from './todo-find-use-case';

export class TodoFindUseCaseImpl implements TodoFindUseCase {
  constructor(private readonly _repository: TodoFindRepository) {}

  prepare(): Promise<void> {
    return this._repository.prepare();
  }

  find(query: string, limit: number): Promise<Result<FoundTasks>> {
    const words = foldedWords(query);
    // A query that folds to nothing, such as an empty one, is answered at once without asking the
    // repository.
    if (words.length === 0) return Promise.resolve(Result.success(FoundTasks.none));
    return toResult(async () => {
      const { rows, total } = await this._repository.findTodos(words, limit);
      // The rows come list by list.
      const lists: { category: Category; todos: Todo[] }[] = [];
      for (const row of rows) {
        let list = lists.at(-1);
        // Starts a new group when the list id changes, and for the first row, where there is no
        // group yet. Rows of lists A, A, B give two groups; rows A, B, A would give three, so the
        // grouping relies on the rows' order.
        if (list?.category.id !== row.category.id) {
          list = { category: Category.fromTable(row.category), todos: [] };
          lists.push(list);
        }
        list.todos.push(TodoConverter.fromTable(row.todo, list.category));
      }
      return new FoundTasks(words, lists as FoundList[], total);
    });
  }
}
