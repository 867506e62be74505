/*
 * Holds the app's texts as two complete tables, one English and one Japanese, and picks one of
 * them from a locale. Each table joins text sets imported from their own modules with plain
 * strings written here, and both must satisfy the same interface, so a text left out of one
 * language does not compile. The tables are built once when the module loads, frozen, and shared
 * by every caller. A locale is reduced to its language code, and that code alone decides which
 * table is returned.
 */
import { accessibilityStringEn, accessibilityStringJa, type AccessibilityString } from './accessibility-string';
import { backupHistoryStringEn, backupHistoryStringJa, type BackupHistoryString } from './backup-history-string';
import { categoryRegisterStringEn, categoryRegisterStringJa, type CategoryEditString } from './category-edit-string';
import { categoryListStringEn, categoryListStringJa, type CategoryListString } from './category-list-string';
import { categoryPickerStringEn, categoryPickerStringJa, type CategoryPickerString } from './category-picker-string';
import { drawerStringEn, drawerStringJa, type DrawerString } from './drawer-string';
import { findPasteShareStringEn, findPasteShareStringJa, type FindPasteShareString } from './find-paste-share-string';
import {
  englishIntroductionTextDelegate,
  japaneseIntroductionTextDelegate,
  type IntroductionTextDelegate,
} from './introduction-strings';
import type { Language } from './language';
import { languageCodeOf, type LocaleInput } from './locale';
import {
  englishReviewDialogTextDelegate,
  japaneseReviewDialogTextDelegate,
  type ReviewDialogTextDelegate,
} from './review-dialog-strings';
import { recoveryStringEn, recoveryStringJa, type RecoveryString } from './recovery-string';
import { settingStringEn, settingStringJa, type SettingString } from './setting-string';
import { todoEditStringEn, todoEditStringJa, type TodoEditString } from './todo-edit-string';

/** Every text the user reads, in one language. */
export interface Message {
  /**
   * Tells which table this is. Views with small text tables of their own, such as the update
   * prompt and the test ad, index them by this value, so a further language needs an entry there
   * too.
   */
  readonly language: Language;

  /**
   * From here on come the grouped sets. Each carries its own `language` tag, which has to equal
   * the one above; nothing in the types ties the two together, so an English set placed in the
   * Japanese table is caught by the tests and not by the compiler.
   */
  readonly drawerStrings: DrawerString;
  readonly categoryRegisterStrings: CategoryEditString;
  readonly categoryListStrings: CategoryListString;
  readonly todoEditStrings: TodoEditString;
  readonly categoryPickerStrings: CategoryPickerString;
  readonly settingStrings: SettingString;
  /**
   * These texts come from the review dialog kit, with the language tag added. The `message` spans
   * several lines split by a line break.
   */
  readonly reviewDialogStrings: ReviewDialogTextDelegate;
  readonly introductionStrings: IntroductionTextDelegate;
  /**
   * Holds more than fixed strings: drag announcements are functions of the item, its position and
   * the total, and the colour names are looked up by colour value.
   */
  readonly accessibilityStrings: AccessibilityString;
  readonly recoveryStrings: RecoveryString;
  /**
   * Includes a function from counts to text, so each language decides its own word forms: '1 list'
   * in English, '1リスト' in Japanese.
   */
  readonly backupHistoryStrings: BackupHistoryString;
  readonly findPasteShareStrings: FindPasteShareString;

  /**
   * The plain texts start here, outside the sets. None is optional, so a new one has to be filled
   * in for both tables, and the test that counts them must be raised.
   */
  readonly failedToGetList: string;
  readonly failedToChangePin: string;
  /**
   * Reads the same as `failedToDeleteListInTodoList` in both languages, but the two are separate
   * entries: changing the wording of one leaves the other as it was.
   */
  readonly failedToDeleteList: string;
  readonly menuListSection: string;
  readonly editListMenuItem: string;
  readonly deleteListMenuItem: string;
  readonly menuTaskSection: string;
  readonly incompleteAllTasksMenuItem: string;
  readonly completeAllTasksMenuItem: string;
  readonly deleteCompletedTasksMenuItem: string;
  readonly newTask: string;
  readonly completedSectionTitle: string;
  readonly noTask: string;
  /**
   * The text quotes the + sign itself in both languages, so it depends on the add button showing
   * that sign.
   */
  readonly pressToAddTask: string;
  readonly failedToDeleteListInTodoList: string;
  readonly failedToGetTask: string;
  readonly failedToSaveTasks: string;
  /**
   * The title asks the question and the message below names the consequence: the list's tasks go
   * with it. The confirmations about logging out and backups have only a title in this table.
   */
  readonly deleteListConfirmTitle: string;
  readonly deleteListConfirmMessage: string;
  readonly failedToLogIn: string;
  /**
   * English tells this apart from `failedToGetBackup` ('backup files' against 'backup'), while the
   * Japanese wording of the two is identical, so a Japanese user cannot tell from the text which
   * one was shown.
   */
  readonly failedToGetBackupFiles: string;
  readonly backupSucceeded: string;
  readonly failedToBackup: string;
  readonly restoreSucceeded: string;
  readonly failedToRestore: string;
  readonly failedToDeleteBackup: string;
  /** Drive refused the sign-in and it could not be renewed: the account is signed out. */
  readonly signInAgain: string;
  /** The sign-in left out the permission for the app's Drive folder: the account is signed out. */
  readonly driveAccessNeeded: string;
  readonly logOutConfirmTitle: string;
  readonly backupConfirmTitle: string;
  readonly restoreConfirmTitle: string;
  readonly deleteBackupConfirmTitle: string;
  /**
   * In Japanese this is the same word as `backupDataCaption`; only the English texts differ,
   * 'Backup / Restore' and 'Backup data'.
   */
  readonly backupPageTitle: string;
  readonly logOutButton: string;
  readonly logInToBackup: string;
  readonly backupDataCaption: string;
  readonly failedToGetBackup: string;
  readonly retryButton: string;
  readonly createBackupButton: string;
  readonly noBackupFile: string;
  readonly pressButtonToBackup: string;
  /**
   * The title of the first card on the settings screen, kept here and not in `settingStrings`. It
   * has the same wording as `menuTaskSection` but is edited separately.
   */
  readonly settingTaskSection: string;
  readonly okButton: string;
  readonly deleteButton: string;
  readonly cancelButton: string;
}

/**
 * The freeze makes a write to a field throw, as modules run in strict mode; without it one
 * caller's change would show up for all, since they share this object. It reaches only the fields
 * of this object: a nested set is protected only by a freeze of its own.
 */
const english: Message = Object.freeze({
  language: 'en',

  drawerStrings: drawerStringEn,
  categoryRegisterStrings: categoryRegisterStringEn,
  categoryListStrings: categoryListStringEn,
  todoEditStrings: todoEditStringEn,
  categoryPickerStrings: categoryPickerStringEn,
  settingStrings: settingStringEn,
  reviewDialogStrings: englishReviewDialogTextDelegate,
  introductionStrings: englishIntroductionTextDelegate,
  accessibilityStrings: accessibilityStringEn,
  recoveryStrings: recoveryStringEn,
  backupHistoryStrings: backupHistoryStringEn,
  findPasteShareStrings: findPasteShareStringEn,

  failedToGetList: 'Failed to get list',
  failedToChangePin: 'Failed to change the pin',
  failedToDeleteList: 'Failed to delete list',
  menuListSection: 'List',
  editListMenuItem: 'Edit list',
  deleteListMenuItem: 'Delete List',
  menuTaskSection: 'Task',
  incompleteAllTasksMenuItem: 'Incomplete all tasks',
  completeAllTasksMenuItem: 'Complete all tasks',
  deleteCompletedTasksMenuItem: 'Delete all completed tasks',
  newTask: 'new task',
  completedSectionTitle: 'Completed',
  noTask: 'There is no task.',
  pressToAddTask: 'Press + to add the task',
  failedToDeleteListInTodoList: 'Failed to delete list',
  failedToGetTask: 'Failed to get task',
  failedToSaveTasks: 'Failed to save tasks',
  deleteListConfirmTitle: 'Do you want to delete this list?',
  deleteListConfirmMessage: 'Deleting this list will also delete the task',
  failedToLogIn: 'Failed to log in.',
  failedToGetBackupFiles: 'Failed to get backup files.',
  backupSucceeded: 'Backup successfully completed.',
  failedToBackup: 'Failed to backup.',
  restoreSucceeded: 'Data restoration succeeded.',
  failedToRestore: 'Failed to restore data.',
  failedToDeleteBackup: 'Failed to delete backup.',
  signInAgain: 'Please sign in again.',
  driveAccessNeeded: 'Orbel Todo needs access to its Drive app folder. Please sign in again and allow it.',
  logOutConfirmTitle: 'Are you sure you want to log out?',
  backupConfirmTitle: 'Do you want to create a backup?',
  restoreConfirmTitle: 'Do you want to restore data?',
  deleteBackupConfirmTitle: 'Are you sure you want to delete the backup data?',
  backupPageTitle: 'Backup / Restore',
  logOutButton: 'Log out',
  logInToBackup: 'Log in to make backup',
  backupDataCaption: 'Backup data',
  failedToGetBackup: 'Failed to get backup.',
  retryButton: 'Retry',
  createBackupButton: 'Create backup file',
  noBackupFile: 'There is no backup files.',
  pressButtonToBackup: 'Press the button to create a backup!',
  settingTaskSection: 'Task',
  okButton: 'OK',
  deleteButton: 'Delete',
  cancelButton: 'Cancel',
});

/**
 * Keep the entries in the same order as the English table, because the tests compare the two key
 * lists in sequence. The wording need not be a literal translation: `newTask` is 'new task' in
 * English and 'やること', a thing to do, here.
 */
const japanese: Message = Object.freeze({
  language: 'ja',

  drawerStrings: drawerStringJa,
  categoryRegisterStrings: categoryRegisterStringJa,
  categoryListStrings: categoryListStringJa,
  todoEditStrings: todoEditStringJa,
  categoryPickerStrings: categoryPickerStringJa,
  settingStrings: settingStringJa,
  reviewDialogStrings: japaneseReviewDialogTextDelegate,
  introductionStrings: japaneseIntroductionTextDelegate,
  accessibilityStrings: accessibilityStringJa,
  recoveryStrings: recoveryStringJa,
  backupHistoryStrings: backupHistoryStringJa,
  findPasteShareStrings: findPasteShareStringJa,

  failedToGetList: 'リストの取得に失敗しました',
  failedToChangePin: '固定の変更に失敗しました',
  failedToDeleteList: 'リストの削除に失敗しました',
  menuListSection: 'リスト',
  editListMenuItem: 'リストを編集',
  deleteListMenuItem: 'リストを削除',
  menuTaskSection: 'タスク',
  incompleteAllTasksMenuItem: '全て未完了に',
  completeAllTasksMenuItem: '全て完了済に',
  deleteCompletedTasksMenuItem: '完了済みを削除',
  newTask: 'やること',
  completedSectionTitle: '完了',
  noTask: 'タスクが存在しません',
  pressToAddTask: '+ を押してタスクを追加してください',
  failedToDeleteListInTodoList: 'リストの削除に失敗しました',
  failedToGetTask: 'タスクの取得に失敗しました',
  failedToSaveTasks: 'タスクの保存に失敗しました',
  deleteListConfirmTitle: 'このリストを削除しますか',
  deleteListConfirmMessage: 'このリストを削除すると、タスクも削除されます',
  failedToLogIn: 'ログインに失敗しました',
  failedToGetBackupFiles: 'バックアップの取得に失敗しました',
  backupSucceeded: 'バックアップに成功しました',
  failedToBackup: 'バックアップが失敗しました',
  restoreSucceeded: 'データの復元に成功しました',
  failedToRestore: 'データの復元に失敗しました',
  failedToDeleteBackup: 'バックアップの削除に失敗しました',
  signInAgain: 'もう一度ログインしてください',
  driveAccessNeeded: 'Orbel TodoにはGoogleドライブのアプリ用フォルダへのアクセスが必要です。もう一度ログインして、アクセスを許可してください',
  logOutConfirmTitle: 'ログアウトしてもよろしいですか？',
  backupConfirmTitle: 'バックアップを作成しますか？',
  restoreConfirmTitle: 'データの復元を行いますか？',
  deleteBackupConfirmTitle: 'バックアップを削除してもよろしいですか？',
  backupPageTitle: 'バックアップ',
  logOutButton: 'ログアウト',
  logInToBackup: 'ログインしてバックアップを行う',
  backupDataCaption: 'バックアップ',
  failedToGetBackup: 'バックアップの取得に失敗しました',
  retryButton: '再試行',
  createBackupButton: 'バックアップを作成する',
  noBackupFile: 'バックアップが存在しません',
  pressButtonToBackup: 'ボタンを押してバックアップを作成しましょう',
  settingTaskSection: 'タスク',
  okButton: 'OK',
  deleteButton: '削除',
  // The Japanese cancel text is the English word in capitals, as the dialogs have always shown it.
  cancelButton: 'CANCEL',
});

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * of `Message` gives both the shape and these functions, while a type-only import gives just the
 * shape.
 */
export const Message = {
  // Returns the same object on each call, so callers may compare messages by identity, and a React
  // memo or effect that depends on one does not run again for an unchanged language.
  en(): Message {
    return english;
  },
  ja(): Message {
    return japanese;
  },
  /** Japanese when the locale's language is "ja", English for every other language. */
  of(locale: LocaleInput): Message {
    // The comparison is exact, so `languageCodeOf` has to bring the code to lower case and drop
    // the region first: 'JA' and 'ja_US' both arrive as 'ja' and give Japanese. 'zh_Hant_TW', an
    // empty string or text that is no locale yields something else and ends in English, so a
    // caller gets a full table for such input too.
    return languageCodeOf(locale) === 'ja' ? japanese : english;
  },
};
