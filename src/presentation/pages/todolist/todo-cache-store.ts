import type { Category } from '../../../domain/model/category';
import type { Todo } from '../../../domain/model/todo';

/** The tasks of a list as they were before one change. */
export class TodoCache {
  constructor(
    readonly category: Category,
    readonly todos: readonly Todo[],
  ) {}
}

function sameTodos(a: readonly Todo[], b: readonly Todo[]): boolean {
  return a.length === b.length && a.every((t, i) => t.equals(b[i]));
}

/** Undo snapshots, last in first out; a snapshot equal to the top one is not pushed again. */
export class TodoCacheStore {
  private readonly _stack: TodoCache[];

  constructor(first: TodoCache) {
    this._stack = [first];
  }

  get isEmpty(): boolean {
    return this._stack.length === 0;
  }

  get length(): number {
    return this._stack.length;
  }

  push(category: Category, todos: readonly Todo[]): void {
    const top = this._stack[this._stack.length - 1];
    if (top !== undefined && sameTodos(top.todos, todos)) return;
    this._stack.push(new TodoCache(category, todos));
  }

  pop(): TodoCache | undefined {
    return this._stack.pop();
  }
}
