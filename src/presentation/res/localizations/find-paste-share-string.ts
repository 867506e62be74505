import type { LanguageTagged } from './language';

/** Texts of finding tasks across the lists, pasting many lines as tasks and sharing a list as text. */
export interface FindPasteShareString extends LanguageTagged {
  /** The question before a paste of several lines becomes tasks. */
  addTasksQuestion: (count: number) => string;
  /** What screen readers hear once pasted tasks are in the list. */
  tasksAdded: (count: number) => string;
  readonly shareList: string;
  /** Said when the list went to the clipboard, where nothing could share it. */
  readonly listCopied: string;
  readonly failedToShareList: string;
  /** The search button of the app bar and the search field's name and hint. */
  readonly searchTasks: string;
  readonly closeSearch: string;
  readonly searchResults: string;
  readonly noTasksFound: string;
  /** What screen readers hear after each search. */
  tasksFound: (count: number) => string;
  /** Below the results when more tasks match than are shown. */
  moreResults: (shown: number, total: number) => string;
}

const tasks = (count: number) => `${count.toLocaleString('en')} ${count === 1 ? 'task' : 'tasks'}`;
const ken = (count: number) => `${count.toLocaleString('ja')}件`;

export const findPasteShareStringEn: FindPasteShareString = Object.freeze({
  language: 'en',
  addTasksQuestion: (count: number) => `Add ${tasks(count)}?`,
  tasksAdded: (count: number) => `${tasks(count)} added`,
  shareList: 'Share list',
  listCopied: 'The list was copied to the clipboard',
  failedToShareList: 'Failed to share the list',
  searchTasks: 'Search tasks',
  closeSearch: 'Close search',
  searchResults: 'Search results',
  noTasksFound: 'No tasks found',
  tasksFound: (count: number) => `${tasks(count)} found`,
  moreResults: (shown: number, total: number) => `Showing ${shown.toLocaleString('en')} of ${tasks(total)}. Type more to narrow the search.`,
});

export const findPasteShareStringJa: FindPasteShareString = Object.freeze({
  language: 'ja',
  addTasksQuestion: (count: number) => `${ken(count)}のタスクを追加しますか?`,
  tasksAdded: (count: number) => `${ken(count)}のタスクを追加しました`,
  shareList: 'リストを共有',
  listCopied: 'リストをクリップボードにコピーしました',
  failedToShareList: 'リストを共有できませんでした',
  searchTasks: 'タスクを検索',
  closeSearch: '検索を閉じる',
  searchResults: '検索結果',
  noTasksFound: 'タスクが見つかりません',
  tasksFound: (count: number) => `${ken(count)}のタスクが見つかりました`,
  moreResults: (shown: number, total: number) => `${ken(total)}中${ken(shown)}を表示しています。語を足すと絞り込めます`,
});
