import type { Category } from '../../../domain/model/category';
import type { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { CompleteItem, TodoItem, type Item } from './item';

/** What the task list shows: nothing yet, a list being loaded, or a list with its tasks. */
export type TodoListState = TodoListStateInitial | TodoListStateCategory | TodoListStateCategoryWithTodos;

export const TodoListState = {
  initial: (): TodoListStateInitial => INITIAL,
  category: (category: Category): TodoListStateCategory => new TodoListStateCategory(category),
  categoryWithTodos: (category: Category, allTodos: readonly Todo[]): TodoListStateCategoryWithTodos =>
    new TodoListStateCategoryWithTodos(category, allTodos),
  /** The first tasks of a list, in position order, drawn until the whole list is read. */
  firstTodos: (category: Category, firstTodos: readonly Todo[]): TodoListStateCategoryWithTodos =>
    new TodoListStateCategoryWithTodos(category, firstTodos, false),
};

class TodoListStateInitial {
  readonly kind = 'initial';
  /**
   * Present but undefined, so `state.category` can be read on any variant without checking `kind`
   * first.
   */
  readonly category: Category | undefined = undefined;

  equals(other: unknown): boolean {
    return other instanceof TodoListStateInitial;
  }
}

class TodoListStateCategory {
  readonly kind = 'category';

  constructor(readonly category: Category) {}

  equals(other: unknown): boolean {
    return other instanceof TodoListStateCategory && other.category.equals(this.category);
  }
}

export class TodoListStateCategoryWithTodos {
  readonly kind = 'categoryWithTodos';
  private _items: readonly Item[] | undefined;

  /**
   * Not `whole`: only the list's first tasks, drawn while the rest is read. Such a state is shown
   * and never changed or saved: a save of it would drop the tasks it lacks.
   */
  constructor(
    readonly category: Category,
    readonly allTodos: readonly Todo[],
    readonly whole = true,
  ) {}

  get incompleteTodos(): readonly Todo[] {
    return this.allTodos.filter((t) => t.state === TodoState.inCompleted);
  }

  get completedTodos(): readonly Todo[] {
    return this.allTodos.filter((t) => t.state === TodoState.completed);
  }

  /** Open tasks, then (only when there are some) the done header and the done tasks. */
  get items(): readonly Item[] {
    // Built on first read and then kept, which holds only while `allTodos` is not altered in
    // place. Tasks open A, done B, open C give the rows A, C, header, B.
    if (this._items === undefined) {
      const items: Item[] = [];
      const completed: Item[] = [];
      for (const todo of this.allTodos) {
        if (todo.state === TodoState.inCompleted) items.push(new TodoItem(todo));
        else if (todo.state === TodoState.completed) completed.push(new TodoItem(todo));
      }
      if (completed.length > 0) items.push(new CompleteItem());
      for (const item of completed) items.push(item);
      this._items = items;
    }
    return this._items;
  }

  copyWith(changes: { category?: Category; allTodos?: readonly Todo[] }): TodoListStateCategoryWithTodos {
    return new TodoListStateCategoryWithTodos(changes.category ?? this.category, changes.allTodos ?? this.allTodos, this.whole);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TodoListStateCategoryWithTodos &&
      other.category.equals(this.category) &&
      other.whole === this.whole &&
      other.allTodos.length === this.allTodos.length &&
      other.allTodos.every((t, i) => t.equals(this.allTodos[i]))
    );
  }
}

const INITIAL = new TodoListStateInitial();
