import { categoryColors } from '../../../core/category-colors';
import { toHex } from '../argb-color';
import type { LanguageTagged } from './language';

/** Accessible names of icon-only controls, and what a screen reader hears while a row is dragged. */
export interface AccessibilityString extends LanguageTagged {
  // Task list
  readonly addTask: string;
  /** The add mark of the input bar. */
  readonly addInput: string;
  readonly undo: string;
  readonly deleteTask: string;
  // Home
  readonly openDrawer: string;
  readonly pinList: string;
  readonly more: string;
  readonly settings: string;
  readonly addList: string;
  readonly close: string;
  // Task editor
  /** The task editor sheet itself. */
  readonly taskEditor: string;
  readonly editorDeleteTask: string;
  readonly moveToAnotherList: string;
  readonly removeNote: string;
  readonly deleteSubTodo: string;
  readonly reorderSubTodo: string;
  // List editor
  /** The list editor sheet itself, for a new list and for an existing one. */
  readonly newListEditor: string;
  readonly listEditor: string;
  readonly colour: string;
  readonly save: string;
  readonly deleteList: string;
  /** Names of the sixteen palette colours, in palette order. */
  readonly colourNames: readonly string[];
  // Overview and task list structure
  /** The overview's heading. */
  readonly overviewTitle: string;
  /** A list's card: its title and how many of its tasks are open. */
  listCard(title: string, openCount: number): string;
  /** What a task row offers besides ticking. */
  readonly taskRowHint: string;
  /** The list picker's row: the visible "move" wording with the list's name. */
  moveToAnotherListOf(listTitle: string): string;
  // What happened, said with the undo offer
  readonly taskCompleted: string;
  readonly taskReopened: string;
  readonly taskDeleted: string;
  readonly allTasksCompleted: string;
  readonly allTasksReopened: string;
  readonly completedTasksDeleted: string;
  undoAvailable(whatHappened: string): string;
  readonly undone: string;
  // Backup page
  /** A spinner while something loads or runs. */
  readonly loading: string;
  readonly deleteBackup: string;
  // Drag and drop; positions count from 1
  /** What a reorderable row is, in place of the English "sortable". */
  readonly sortable: string;
  readonly dragInstructions: string;
  /** Added to the drop announcement when the drop changed whether the task is done. */
  readonly droppedAsDone: string;
  readonly droppedAsOpen: string;
  pickedUp(name: string, position: number, count: number): string;
  movedTo(name: string, position: number, count: number): string;
  dropped(name: string, position: number, count: number): string;
  dragCancelled(name: string): string;
}

export const accessibilityStringEn: AccessibilityString = Object.freeze({
  language: 'en',
  addTask: 'Add task',
  addInput: 'Add',
  undo: 'Undo',
  deleteTask: 'Delete task',
  openDrawer: 'Lists',
  pinList: 'Pin list',
  more: 'More',
  settings: 'Settings',
  addList: 'Add list',
  close: 'Close',
  taskEditor: 'Edit task',
  editorDeleteTask: 'Delete task',
  moveToAnotherList: 'Move to another list',
  removeNote: 'Remove note',
  deleteSubTodo: 'Delete subtask',
  reorderSubTodo: 'Reorder subtask',
  newListEditor: 'New list',
  listEditor: 'Edit list',
  colour: 'Colour',
  save: 'Save',
  deleteList: 'Delete list',
  loading: 'Loading',
  deleteBackup: 'Delete backup',
  colourNames: Object.freeze([
    'Red',
    'Pink',
    'Purple',
    'Deep purple',
    'Indigo',
    'Blue',
    'Light blue',
    'Cyan',
    'Teal',
    'Green',
    'Light green',
    'Lime',
    'Yellow',
    'Orange',
    'Deep orange',
    'Grey',
  ]),
  overviewTitle: 'All lists',
  listCard: (title: string, openCount: number) => `${title}, ${openCount} open ${openCount === 1 ? 'task' : 'tasks'}`,
  taskRowHint: 'Double tap to edit. Long press to reorder.',
  moveToAnotherListOf: (listTitle: string) => `Move to another list: ${listTitle}`,
  taskCompleted: 'Task completed',
  taskReopened: 'Task marked as not done',
  taskDeleted: 'Task deleted',
  allTasksCompleted: 'All tasks completed',
  allTasksReopened: 'All tasks marked as not done',
  completedTasksDeleted: 'Completed tasks deleted',
  undoAvailable: (whatHappened: string) => `${whatHappened}. Undo is available for 3 seconds, or press Control Z.`,
  undone: 'Undone',
  sortable: 'sortable',
  dragInstructions:
    'To reorder, long-press an item, or press Space to pick it up. Use the arrow keys to move it, press Space again to drop it, or Escape to cancel.',
  droppedAsDone: 'Marked as done.',
  droppedAsOpen: 'Marked as not done.',
  pickedUp: (name: string, position: number, count: number) => `Picked up ${name}. Position ${position} of ${count}.`,
  movedTo: (name: string, position: number, count: number) => `${name} moved to position ${position} of ${count}.`,
  dropped: (name: string, position: number, count: number) => `Dropped ${name} at position ${position} of ${count}.`,
  dragCancelled: (name: string) => `Reordering cancelled. ${name} returned to its place.`,
});

export const accessibilityStringJa: AccessibilityString = Object.freeze({
  language: 'ja',
  addTask: 'タスクを追加',
  addInput: '追加',
  undo: '元に戻す',
  deleteTask: 'タスクを削除',
  openDrawer: 'リスト一覧',
  pinList: 'リストを固定',
  more: 'その他',
  settings: '設定',
  addList: 'リストを追加',
  close: '閉じる',
  taskEditor: 'タスクを編集',
  editorDeleteTask: 'タスクを削除',
  moveToAnotherList: '別のリストに移動',
  removeNote: 'メモを削除',
  deleteSubTodo: 'サブタスクを削除',
  reorderSubTodo: 'サブタスクを並べ替え',
  newListEditor: '新しいリスト',
  listEditor: 'リストを編集',
  colour: '色',
  save: '保存',
  deleteList: 'リストを削除',
  loading: '読み込み中',
  deleteBackup: 'バックアップを削除',
  colourNames: Object.freeze([
    '赤',
    'ピンク',
    '紫',
    '濃い紫',
    '藍',
    '青',
    '水色',
    'シアン',
    'ティール',
    '緑',
    '黄緑',
    'ライム',
    '黄',
    'オレンジ',
    '濃いオレンジ',
    'グレー',
  ]),
  overviewTitle: 'すべてのリスト',
  listCard: (title: string, openCount: number) => `${title}、未完了のタスク${openCount}件`,
  taskRowHint: 'ダブルタップで編集、長押しで並べ替えます。',
  moveToAnotherListOf: (listTitle: string) => `別のリストに移動: ${listTitle}`,
  taskCompleted: 'タスクを完了しました',
  taskReopened: 'タスクを未完了に戻しました',
  taskDeleted: 'タスクを削除しました',
  allTasksCompleted: 'すべてのタスクを完了しました',
  allTasksReopened: 'すべてのタスクを未完了に戻しました',
  completedTasksDeleted: '完了済みのタスクを削除しました',
  undoAvailable: (whatHappened: string) => `${whatHappened}。3秒間、またはControl Zで元に戻せます。`,
  undone: '元に戻しました',
  sortable: '並べ替え可能',
  dragInstructions:
    '並べ替えるには、項目を長押しするか、スペースキーで持ち上げます。矢印キーで動かし、もう一度スペースキーで置きます。Escキーで取り消します。',
  droppedAsDone: '完了にしました。',
  droppedAsOpen: '未完了に戻しました。',
  pickedUp: (name: string, position: number, count: number) => `${name}を持ち上げました。${count}件中${position}番目です。`,
  movedTo: (name: string, position: number, count: number) => `${name}を${count}件中${position}番目に移動しました。`,
  dropped: (name: string, position: number, count: number) => `${name}を${count}件中${position}番目に置きました。`,
  dragCancelled: (name: string) => `並べ替えを取り消しました。${name}は元の位置に戻りました。`,
});

/** The spoken name of a list colour: its palette name, or its hex code when it is not in the palette. */
export function colourNameOf(strings: AccessibilityString, argb: number): string {
  const index = categoryColors.indexOf(argb >>> 0);
  return index >= 0 ? strings.colourNames[index]! : toHex(argb);
}
