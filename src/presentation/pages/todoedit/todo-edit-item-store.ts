import { filter, map } from 'rxjs';
import type { Todo } from '../../../domain/model';
import { ObservableValue } from '../../common/observable-value';
import type { SubscriptionSet } from '../../common/subscription-set';
import { ItemSelectState } from './model/item-select-state';
import { NoteItemState } from './model/note-item-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import type { TodoEditTodoStore } from './todo-edit-todo-store';

/** The small view states: focus target and which sections are shown. */
export class TodoEditItemStore {
  private readonly _itemSelectState = new ObservableValue<ItemSelectState>(ItemSelectState.none);
  readonly noteItemState = new ObservableValue<NoteItemState>(NoteItemState.gone);
  readonly subTodoItemState = new ObservableValue<SubTodoItemState>(SubTodoItemState.gone);
  readonly itemSelectState = this._itemSelectState.distinct();

  constructor(
    private readonly _todoStore: TodoEditTodoStore,
    private readonly _subscriptions: SubscriptionSet,
  ) {}

  init(todo: Todo): void {
    if (todo.note.length > 0) this.noteItemState.add(NoteItemState.visible);
    if (todo.subTodos.length > 0) this.subTodoItemState.add(SubTodoItemState.visible);
    // This only hides. Deleting the last sub-task emits an empty list, which passes the filter and
    // sets gone; a list with one or more entries is ignored.
    this._subscriptions.add(
      this._todoStore.todo
        .pipe(
          map((t) => t.subTodos),
          filter((list) => list.length === 0),
        )
        .subscribe(() => this.subTodoItemState.add(SubTodoItemState.gone)),
    );
  }

  updateItemSelectState(state: ItemSelectState): void {
    this._itemSelectState.add(state);
  }

  /**
   * Any state but note leads to note: title becomes note, and note becomes none.
   */
  toggleItemSelectState(): void {
    this._itemSelectState.add(
      this._itemSelectState.value === ItemSelectState.note ? ItemSelectState.none : ItemSelectState.note,
    );
  }

  updateNoteItemState(state: NoteItemState): void {
    this.noteItemState.add(state);
  }

  updateSubTodoItemState(state: SubTodoItemState): void {
    this.subTodoItemState.add(state);
  }

  dispose(): void {
    this._itemSelectState.close();
    this.subTodoItemState.close();
    this.noteItemState.close();
  }
}
