/*
 * Supplies the wording for a data file that is damaged or missing, and for the ways out of it:
 * saving a copy, restoring a backup, recovering what is readable, or starting over. Most entries
 * are fixed strings, while the two that report counts are functions, so each language builds its
 * own sentence. Several texts make promises about what happens to the file, so they have to change
 * together with the code that handles it.
 */
import type { LanguageTagged } from './language';

/** Texts of the page shown in place of the lists when the data file cannot be used. */
export interface RecoveryString extends LanguageTagged {
  readonly damagedTitle: string;
  /**
   * Tells the user that the file was not opened and nothing was written to it, so it holds only
   * while the app leaves the damaged file untouched.
   */
  readonly damagedMessage: string;
  readonly missingTitle: string;
  /**
   * States that no new file has been started, so it fits only as long as none has been created.
   */
  readonly missingMessage: string;
  /** The last count of tasks on this device, when one is known. */
  lastKnownTasks: (count: number) => string;
  readonly saveCopy: string;
  readonly saveCopyHint: string;
  readonly restoreBackup: string;
  readonly restoreBackupHint: string;
  readonly recover: string;
  readonly recoverHint: string;
  readonly startOver: string;
  readonly startOverHint: string;
  readonly startOverConfirmTitle: string;
  /**
   * Promises that the damaged file is kept aside and not deleted; starting over has to move or
   * keep the file for this to be true.
   */
  readonly startOverConfirmMessage: string;
  readonly working: string;
  /**
   * Both arguments are plain numbers, so the compiler cannot catch a swap: lists come first, then
   * tasks.
   */
  recovered: (lists: number, tasks: number) => string;
  readonly openApp: string;
  readonly copySaved: string;
  readonly failed: string;
  readonly recoveredListTitle: string;
}

export const recoveryStringEn: RecoveryString = Object.freeze({
  language: 'en',
  damagedTitle: 'Your data file is damaged',
  damagedMessage:
    'Orbel Todo found damage in the file that holds your lists and tasks, so it has not opened it. Nothing has been written to it.',
  missingTitle: 'Your data file is missing',
  missingMessage:
    'The file that held your lists and tasks on this device is gone or empty. The browser or the system may have removed it. Orbel Todo has not started a new one.',
  // Only exactly 1 takes the singular: 1 gives "It held 1 task when last counted.", while 0 gives
  // "0 tasks".
  lastKnownTasks: (count: number) => `It held ${count} ${count === 1 ? 'task' : 'tasks'} when last counted.`,
  saveCopy: 'Save a copy of the damaged file',
  saveCopyHint: 'Keep it to recover it later or to send it to us.',
  restoreBackup: 'Restore from a backup',
  restoreBackupHint: 'Replace it with a backup from your Google Drive.',
  recover: 'Recover what can be read',
  recoverHint: 'Copy every list and task that can still be read into a new file.',
  startOver: 'Start over',
  startOverHint: 'Begin with a new, empty file. The damaged file is kept aside.',
  startOverConfirmTitle: 'Start over with a new file?',
  startOverConfirmMessage: 'Your current lists will not be shown. The damaged file is kept aside, not deleted.',
  working: 'Working…',
  // Each noun is chosen from its own count, so 1 and 3 give "Recovered 1 list and 3 tasks."
  recovered: (lists: number, tasks: number) =>
    `Recovered ${lists} ${lists === 1 ? 'list' : 'lists'} and ${tasks} ${tasks === 1 ? 'task' : 'tasks'}. The damaged file is kept aside.`,
  openApp: 'Open Orbel Todo',
  copySaved: 'Copy saved',
  failed: 'That did not work. Please try again.',
  recoveredListTitle: 'Recovered tasks',
});

export const recoveryStringJa: RecoveryString = Object.freeze({
  language: 'ja',
  damagedTitle: 'データファイルが破損しています',
  damagedMessage:
    'リストとタスクを保存しているファイルに破損が見つかったため、ファイルを開いていません。ファイルには何も書き込んでいません。',
  missingTitle: 'データファイルが見つかりません',
  missingMessage:
    'この端末でリストとタスクを保存していたファイルが無くなったか、空になっています。ブラウザやシステムが削除した可能性があります。新しいファイルはまだ作成していません。',
  // Japanese nouns do not change with number, so one pattern serves every count and there is no
  // case for 1.
  lastKnownTasks: (count: number) => `最後に確認したときは${count}件のタスクがありました。`,
  saveCopy: '破損したファイルのコピーを保存',
  saveCopyHint: '後で復旧したり、お問い合わせの際に送ったりできます。',
  restoreBackup: 'バックアップから復元',
  restoreBackupHint: 'Google ドライブのバックアップで置き換えます。',
  recover: '読み取れるデータを復旧',
  recoverHint: 'まだ読み取れるリストとタスクをすべて新しいファイルにコピーします。',
  startOver: '最初からやり直す',
  startOverHint: '新しい空のファイルで始めます。破損したファイルは別に保管します。',
  startOverConfirmTitle: '新しいファイルでやり直しますか？',
  startOverConfirmMessage: '今のリストは表示されなくなります。破損したファイルは削除せず、別に保管します。',
  working: '処理中…',
  recovered: (lists: number, tasks: number) =>
    `${lists}件のリストと${tasks}件のタスクを復旧しました。破損したファイルは別に保管しています。`,
  openApp: 'Orbel Todo を開く',
  copySaved: 'コピーを保存しました',
  failed: 'うまくいきませんでした。もう一度お試しください。',
  recoveredListTitle: '復旧したタスク',
});
