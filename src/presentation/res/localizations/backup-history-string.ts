/*
 * Supplies the wording of the backup page's history in English and Japanese, as two frozen objects
 * of one shape. Fixed texts are plain strings, while texts that depend on counts, a size, a title
 * or a time are functions that build the sentence on each call. Nothing is looked up or stored
 * here, so callers pass in values that are ready to show. A text added to the interface must be
 * added to both objects, or the type check fails.
 */
import type { LanguageTagged } from './language';

/** What a database file holds, as the backup page tells it. */
export interface SummaryCounts {
  /**
   * The counts go into the texts as plain digits without grouping, so 1200 reads "1200" in both
   * languages.
   */
  readonly lists: number;
  readonly openTasks: number;
  readonly doneTasks: number;
}

/** Texts of the backup page's history: the copies kept on the device, looking before a restore, and undoing one. */
export interface BackupHistoryString extends LanguageTagged {
  readonly undo: string;
  readonly restoreUndone: string;
  readonly failedToUndoRestore: string;
  readonly onThisDevice: string;
  readonly daily: string;
  readonly beforeRestore: string;
  readonly beforeStartOver: string;
  readonly beforeListDeletion: string;
  /** A copy's contents in a row of the device list. */
  counts: (summary: SummaryCounts) => string;
  /** The space the copies take, `size` already formatted. */
  storageUsed: (size: string) => string;
  readonly noCopies: string;
  readonly failedToGetCopies: string;
  readonly inBackup: string;
  readonly inCopy: string;
  readonly onDeviceNow: string;
  /** What a file holds, in a sentence of the confirmation. */
  contents: (summary: SummaryCounts) => string;
  newestTask: (title: string) => string;
  /** A line of the confirmation: what follows a label. */
  labelled: (label: string, text: string) => string;
  readonly refusedFile: string;
  readonly autoBackup: string;
  /**
   * Both wordings spell out the daily rhythm and the 7 kept backups as literal text, so a change
   * to either rule has to be repeated here by hand.
   */
  readonly autoBackupHint: string;
  /** The mark of a backup the app made by itself. */
  readonly autoMark: string;
  /**
   * `time` is inserted as given, so it must already be formatted for the reader's language.
   */
  lastAutoBackup: (time: string) => string;
  autoBackupFailed: (time: string) => string;
}

/**
 * Only exactly 1 takes the singular; 0 gives "0 lists".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export const backupHistoryStringEn: BackupHistoryString = Object.freeze({
  language: 'en',
  undo: 'Undo',
  restoreUndone: 'The restore was undone.',
  failedToUndoRestore: 'Failed to undo the restore.',
  onThisDevice: 'On this device',
  daily: 'Daily',
  beforeRestore: 'Before restore',
  beforeStartOver: 'Before start over',
  beforeListDeletion: 'Before list deletion',
  // Only the lists need a plural form, as "open" and "done" stay the same: 1, 3 and 0 give "1 list
  // · 3 open · 0 done".
  counts: (s: SummaryCounts) => `${plural(s.lists, 'list', 'lists')} · ${s.openTasks} open · ${s.doneTasks} done`,
  storageUsed: (size: string) => `Storage used: ${size}`,
  noCopies: 'No copies yet. One is kept after the first change of each day.',
  failedToGetCopies: 'Failed to read the copies on this device.',
  inBackup: 'In this backup',
  inCopy: 'In this copy',
  onDeviceNow: 'On this device now',
  // Each count picks its own form, so 1, 3 and 1 give "1 list, 3 open tasks, 1 done task".
  contents: (s: SummaryCounts) =>
    `${plural(s.lists, 'list', 'lists')}, ${plural(s.openTasks, 'open task', 'open tasks')}, ${plural(s.doneTasks, 'done task', 'done tasks')}`,
  newestTask: (title: string) => `Newest task: “${title}”`,
  // The separator belongs to the language: a colon and a space here, a full-width colon without a
  // space in Japanese.
  labelled: (label: string, text: string) => `${label}: ${text}`,
  refusedFile: 'This file cannot be restored: it is damaged or is not a backup of Orbel Todo.',
  autoBackup: 'Back up automatically',
  autoBackupHint: 'Once a day, when something changed, the day’s copy goes to Drive. The newest 7 are kept.',
  autoMark: 'Auto',
  lastAutoBackup: (time: string) => `Last automatic backup: ${time}`,
  autoBackupFailed: (time: string) => `The automatic backup failed (${time}). It is tried again at the next start.`,
});

export const backupHistoryStringJa: BackupHistoryString = Object.freeze({
  language: 'ja',
  undo: '元に戻す',
  restoreUndone: '復元を取り消しました',
  failedToUndoRestore: '復元の取り消しに失敗しました',
  onThisDevice: 'この端末',
  daily: '毎日',
  beforeRestore: '復元の前',
  beforeStartOver: 'やり直しの前',
  beforeListDeletion: 'リスト削除の前',
  counts: (s: SummaryCounts) => `${s.lists}リスト・未完了${s.openTasks}・完了${s.doneTasks}`,
  storageUsed: (size: string) => `使用容量: ${size}`,
  noCopies: 'コピーはまだありません。毎日、最初の変更のあとに保存されます',
  failedToGetCopies: 'この端末のコピーを読み込めませんでした',
  inBackup: 'このバックアップの内容',
  inCopy: 'このコピーの内容',
  onDeviceNow: '現在この端末にあるデータ',
  // The counter 件 fits every number, so `plural` is not needed here.
  contents: (s: SummaryCounts) => `リスト${s.lists}件、未完了のタスク${s.openTasks}件、完了したタスク${s.doneTasks}件`,
  newestTask: (title: string) => `最新のタスク：「${title}」`,
  labelled: (label: string, text: string) => `${label}：${text}`,
  refusedFile: 'このファイルは破損しているか Orbel Todo のバックアップではないため、復元できません',
  autoBackup: '自動でバックアップ',
  autoBackupHint: '変更があった日は1日に1回、その日のコピーをドライブに保存します。新しい7件を残します',
  autoMark: '自動',
  lastAutoBackup: (time: string) => `前回の自動バックアップ：${time}`,
  autoBackupFailed: (time: string) => `自動バックアップに失敗しました（${time}）。次回の起動時にもう一度試します`,
});
