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
  readonly unpinList: string;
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
  // Backup page
  /** A spinner while something loads or runs. */
  readonly loading: string;
  readonly deleteBackup: string;
  // Drag and drop; positions count from 1
  readonly dragInstructions: string;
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
  unpinList: 'Unpin list',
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
  dragInstructions:
    'To reorder, long-press an item, or press space or enter to pick it up. Use the arrow keys to move it, press space or enter again to drop it, or escape to cancel.',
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
  unpinList: 'リストの固定を解除',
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
  dragInstructions:
    '並べ替えるには、項目を長押しするか、スペースキーまたはEnterキーで持ち上げます。矢印キーで動かし、もう一度スペースキーまたはEnterキーで置きます。Escキーで取り消します。',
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
