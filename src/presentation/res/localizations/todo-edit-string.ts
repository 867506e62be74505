import type { LanguageTagged } from './language';

/** Texts of the task editor sheet. */
export interface TodoEditString extends LanguageTagged {
  readonly taskNameHint: string;
  readonly noteHint: string;
  readonly subTodoHint: string;
  readonly addSubTodos: string;
  readonly addItems: string;
  readonly selectItemToAdd: string;
  /** Option labels of the add-item modal. */
  readonly noteOption: string;
  /**
   * The option labels repeat the wording of `noteHint` and `subTodoHint` in both languages but are
   * keys of their own, so a field's hint can be reworded without changing the modal.
   */
  readonly subTodoOption: string;
  readonly noItemsToAdd: string;
  readonly failedToUpdateTask: string;
  readonly failedToDeleteTask: string;
}

export const todoEditStringEn: TodoEditString = Object.freeze({
  language: 'en',
  taskNameHint: 'Task name',
  noteHint: 'Note',
  subTodoHint: 'Subtask',
  addSubTodos: 'Add subtasks',
  addItems: 'Add items',
  selectItemToAdd: 'Select item you want to add',
  noteOption: 'Note',
  subTodoOption: 'Subtask',
  noItemsToAdd: 'There are no items that can be added.',
  failedToUpdateTask: 'Failed to update task',
  failedToDeleteTask: 'Failed to delete task',
});

export const todoEditStringJa: TodoEditString = Object.freeze({
  language: 'ja',
  taskNameHint: 'タスクの名前',
  noteHint: 'メモ',
  subTodoHint: 'サブタスク',
  addSubTodos: 'サブタスクを追加する',
  addItems: '項目を追加する',
  selectItemToAdd: '追加する項目を選択してください',
  noteOption: 'メモ',
  subTodoOption: 'サブタスク',
  noItemsToAdd: '追加できる項目が存在しません',
  failedToUpdateTask: 'タスクの更新に失敗しました',
  failedToDeleteTask: 'タスクの削除に失敗しました',
});
