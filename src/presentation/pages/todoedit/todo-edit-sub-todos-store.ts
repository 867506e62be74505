import { wellFormedText } from '../../../core/well-formed-text';
import { SubTodo, TodoState } from '../../../domain/model';
import { ObservableValue } from '../../common/observable-value';
import { SubTodoEditState } from './model/sub-todo-edit-state';
import type { TodoEditTodoStore } from './todo-edit-todo-store';

/** Sub-task editing; every change is a new list handed to `updateTodo`. */
export class TodoEditSubTodosStore {
  readonly subTodoEditState = new ObservableValue<SubTodoEditState>(SubTodoEditState.none());

  constructor(private readonly _todoStore: TodoEditTodoStore) {}

  private get _subTodos(): readonly SubTodo[] {
    return this._todoStore.currentTodo.subTodos;
  }

  insertNewSubTodo(): void {
    const created = SubTodo.create('');
    // Selected before the list grows, so the selection is in place when listeners see the new row.
    this.updateSubTodoEditState(SubTodoEditState.selected(created));
    this._todoStore.updateTodo({ subTodos: [...this._subTodos, created] });
  }

  updateSubTodoName(subTodo: SubTodo, text: string): void {
    this._replace(subTodo, (s) => s.copyWith({ title: wellFormedText(text) }));
  }

  updateSubTodoCheck(subTodo: SubTodo, checked: boolean): void {
    this._replace(subTodo, (s) => s.copyWith({ state: checked ? TodoState.completed : TodoState.inCompleted }));
  }

  deleteSubTodo(subTodo: SubTodo): void {
    this._todoStore.updateTodo({ subTodos: this._subTodos.filter((s) => s.id !== subTodo.id) });
  }

  /**
   * The given list replaces the old one whole: a sub-task left out of it is gone.
   */
  reorderSubTodos(list: readonly SubTodo[]): void {
    this._todoStore.updateTodo({ subTodos: list });
  }

  updateSubTodoEditState(state: SubTodoEditState): void {
    this.subTodoEditState.add(state);
  }

  dispose(): void {
    this.subTodoEditState.close();
  }

  private _replace(subTodo: SubTodo, change: (s: SubTodo) => SubTodo): void {
    // `change` gets the current entry, found by id, so a caller holding an outdated copy does not
    // undo a newer title or check.
    this._todoStore.updateTodo({ subTodos: this._subTodos.map((s) => (s.id === subTodo.id ? change(s) : s)) });
  }
}
