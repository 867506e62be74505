/*
 * Checks the English and Japanese text tables and how a locale picks between them. The first
 * groups work straight on the two tables: which one a locale gets, sampled wording, then counts
 * and key lists that must match across languages. The text set group goes one level down, into the
 * grouped objects and the functions they hold. The last group loads a locale through
 * AppLocalizations, which changes state shared by the whole module, so it goes back to English
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colourNameOf } from './accessibility-string';
import { AppLocalizations, currentMessage } from './app-localizations';
import { defaultLocaleTag } from './locale';
import { Message } from './message';

describe('Message.of', () => {
  // Only the language part decides: 'ja_US' still reads in Japanese although the region is
  // American. Letter case and the separator, underscore or hyphen, make no difference, and an
  // empty or malformed locale falls to English instead of throwing.
  it.each([
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['ja-JP', 'ja'],
    ['ja_US', 'ja'],
    ['JA', 'ja'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['fr', 'en'],
    ['fr_FR', 'en'],
    ['zh', 'en'],
    ['zh_Hant_TW', 'en'],
    ['', 'en'],
    ['not a locale!', 'en'],
  ])('%j reads in %s', (locale, language) => {
    expect(Message.of(locale).language).toBe(language);
    // Compares by identity, so the lookup has to return the one shared table of that language and
    // not an equal copy.
    expect(Message.of(locale)).toBe(language === 'ja' ? Message.ja() : Message.en());
  });
});

// Literal texts from the message table, English and Japanese.
const plainTexts: [keyof Message, string, string][] = [
  ['failedToGetList', 'Failed to get list', 'リストの取得に失敗しました'],
  ['failedToChangePin', 'Failed to change the pin', '固定の変更に失敗しました'],
  ['deleteListMenuItem', 'Delete List', 'リストを削除'],
  ['newTask', 'new task', 'やること'],
  ['completedSectionTitle', 'Completed', '完了'],
  ['pressToAddTask', 'Press + to add the task', '+ を押してタスクを追加してください'],
  ['failedToSaveTasks', 'Failed to save tasks', 'タスクの保存に失敗しました'],
  ['deleteListConfirmMessage', 'Deleting this list will also delete the task', 'このリストを削除すると、タスクも削除されます'],
  ['logOutConfirmTitle', 'Are you sure you want to log out?', 'ログアウトしてもよろしいですか？'],
  ['backupPageTitle', 'Backup / Restore', 'バックアップ'],
  ['noBackupFile', 'There is no backup files.', 'バックアップが存在しません'],
  ['pressButtonToBackup', 'Press the button to create a backup!', 'ボタンを押してバックアップを作成しましょう'],
  ['settingTaskSection', 'Task', 'タスク'],
  ['okButton', 'OK', 'OK'],
  ['deleteButton', 'Delete', '削除'],
  ['cancelButton', 'Cancel', 'CANCEL'],
  ['signInAgain', 'Please sign in again.', 'もう一度ログインしてください'],
  [
    'driveAccessNeeded',
    'Orbel Todo needs access to its Drive app folder. Please sign in again and allow it.',
    'Orbel TodoにはGoogleドライブのアプリ用フォルダへのアクセスが必要です。もう一度ログインして、アクセスを許可してください',
  ],
];

/**
 * Leaves out `language`, which is a string but a tag and not a text. The grouped sets drop out by
 * themselves because their values are objects.
 */
const plainFields = (m: Message) => Object.entries(m).filter(([key, value]) => key !== 'language' && typeof value === 'string');

describe('plain texts', () => {
  it.each(plainTexts)('%s', (field, en, ja) => {
    // Both languages sit in one comparison, so a failure shows the pair side by side.
    expect([Message.en()[field], Message.ja()[field]]).toEqual([en, ja]);
  });

  // The count is fixed by hand: a text added to or removed from the tables needs this number
  // changed with it.
  it('has all forty-five texts, none empty, in both languages', () => {
    for (const message of [Message.en(), Message.ja()]) {
      const fields = plainFields(message);
      expect(fields).toHaveLength(45);
      expect(fields.filter(([, text]) => (text as string).trim() === '')).toEqual([]);
    }
    // Arrays compare in order, so the two tables must list their texts in the same sequence as
    // well as under the same names.
    expect(plainFields(Message.ja()).map(([k]) => k)).toEqual(plainFields(Message.en()).map(([k]) => k));
  });

  it('titles the menu items in menu order', () => {
    // The order is spelled out here, so moving entries within the tables does not affect this
    // test; only changed wording does.
    const titles = (m: Message) => [
      m.editListMenuItem,
      m.deleteListMenuItem,
      m.incompleteAllTasksMenuItem,
      m.completeAllTasksMenuItem,
      m.deleteCompletedTasksMenuItem,
    ];
    expect(titles(Message.en())).toEqual([
      'Edit list',
      'Delete List',
      'Incomplete all tasks',
      'Complete all tasks',
      'Delete all completed tasks',
    ]);
    expect(titles(Message.ja())).toEqual(['リストを編集', 'リストを削除', '全て未完了に', '全て完了済に', '完了済みを削除']);
  });
});

describe('text sets', () => {
  // Picks the grouped sets by their value being an object; the null check is needed because typeof
  // null is also 'object'.
  const sets = (m: Message) =>
    Object.entries(m).filter(([, value]) => typeof value === 'object' && value !== null) as [string, object][];

  it('gives every set in the language of its message, with the same texts filled in', () => {
    for (const message of [Message.en(), Message.ja()]) {
      const found = sets(message);
      // Fixed by hand like the count of plain texts: a new set on the message has to raise it.
      expect(found).toHaveLength(12);
      for (const [name, set] of found) {
        // The name is put on both sides only so that a failure tells which set carries the wrong
        // language.
        expect({ name, language: (set as { language: string }).language }).toEqual({ name, language: message.language });
        for (const [key, value] of Object.entries(set)) {
          // Only string values are tested for emptiness. Texts built by functions, such as
          // `remainingTasks`, pass through here and are sampled by the table further down.
          if (typeof value === 'string') expect({ name, key, empty: value.trim() === '' }).toEqual({ name, key, empty: false });
        }
      }
    }
    // Pairs each set's name with its keys, function members included, so a text present in one
    // language only, or listed in another order, fails.
    const keysOf = (m: Message) => sets(m).map(([name, set]) => [name, Object.keys(set)]);
    expect(keysOf(Message.ja())).toEqual(keysOf(Message.en()));
  });

  // Each row picks one text from a message, calling it with sample arguments where it is a
  // function. The counts 1 and 5 cover the English singular and plural: 'Add 1 task?' against 'Add
  // 5 tasks?'.
  it.each([
    [(m: Message) => m.drawerStrings.all, 'ALL', '全てのタスク'],
    [(m: Message) => m.categoryListStrings.noList, 'There is no list.', 'リストが存在しません'],
    [(m: Message) => m.categoryListStrings.remainingTasks(3), '+3 Tasks', '+3 Tasks'],
    [(m: Message) => m.categoryRegisterStrings.pleaseInputListName, 'Please input list name.', 'リスト名を入力してください'],
    [(m: Message) => m.todoEditStrings.noItemsToAdd, 'There are no items that can be added.', '追加できる項目が存在しません'],
    [(m: Message) => m.categoryPickerStrings.selectListToMoveTo, 'Select a list to move to', '移動先のリストを選択してください'],
    [(m: Message) => m.settingStrings.aboutApp, 'About app', 'アプリについて'],
    [(m: Message) => m.introductionStrings.cardTitle, 'Orbel apps by @tavo', 'オーベルアプリ by @tavo'],
    [
      (m: Message) => m.reviewDialogStrings.message.split('\n')[1],
      'please rate a ★ to support me!',
      'ぜひ★をつけて応援お願いします！',
    ],
    [(m: Message) => m.accessibilityStrings.undo, 'Undo', '元に戻す'],
    [(m: Message) => m.backupHistoryStrings.counts({ lists: 1, openTasks: 2, doneTasks: 0 }), '1 list · 2 open · 0 done', '1リスト・未完了2・完了0'],
    [(m: Message) => m.findPasteShareStrings.addTasksQuestion(5), 'Add 5 tasks?', '5件のタスクを追加しますか?'],
    [(m: Message) => m.findPasteShareStrings.addTasksQuestion(1), 'Add 1 task?', '1件のタスクを追加しますか?'],
    [(m: Message) => m.findPasteShareStrings.noTasksFound, 'No tasks found', 'タスクが見つかりません'],
    [(m: Message) => m.findPasteShareStrings.shareList, 'Share list', 'リストを共有'],
  ])('%#: %s / %s', (pick, en, ja) => {
    expect([pick(Message.en()), pick(Message.ja())]).toEqual([en, ja]);
  });

  it('names the palette colours and falls back to the hex code', () => {
    const names = Message.en().accessibilityStrings;
    expect(names.colourNames).toHaveLength(16);
    expect(colourNameOf(names, 0xffe57373)).toBe('Red');
    expect(colourNameOf(Message.ja().accessibilityStrings, 0xffe0e0e0)).toBe('グレー');
    // A colour outside the palette is read out as its hex code without the leading alpha byte:
    // 0xff123456 becomes '#123456'.
    expect(colourNameOf(names, 0xff123456)).toBe('#123456');
  });

  it('announces drags with the item and its position', () => {
    const a = Message.en().accessibilityStrings;
    // The arguments are the item, its position and the total, so 2 and 5 read as 'Position 2 of
    // 5'.
    expect(a.pickedUp('Milk', 2, 5)).toBe('Picked up Milk. Position 2 of 5.');
    expect(Message.ja().accessibilityStrings.dropped('牛乳', 1, 3)).toContain('牛乳');
  });
});

describe('AppLocalizations.load', () => {
  // Loading replaces the locale tag and the current message for the whole module, so without this
  // a case would leave its language behind for the next one.
  afterEach(() => AppLocalizations.load('en'));

  // The tag is more than a change of separator: the old codes 'iw' and 'DD' come out as 'he' and
  // 'DE', and the '.UTF-8' suffix is dropped. An empty locale gives undefined, which Intl takes as
  // the runtime's own default.
  it.each([
    ['ja_JP', 'ja-JP', 'ja'],
    ['ja', 'ja', 'ja'],
    ['en_US', 'en-US', 'en'],
    ['iw_IL', 'he-IL', 'en'],
    ['de_DD', 'de-DE', 'en'],
    ['en_US.UTF-8', 'en-US', 'en'],
    ['', undefined, 'en'],
  ])('%j sets the formatting locale %s and loads %s texts', (locale, tag, language) => {
    const loaded = AppLocalizations.load(locale);
    expect(defaultLocaleTag()).toBe(tag);
    expect(loaded.message.language).toBe(language);
    // `currentMessage` has to hand out the very object that was just loaded, for code that reads
    // texts without a provider.
    expect(currentMessage()).toBe(loaded.message);
  });

  it('formats dates in the loaded locale', () => {
    AppLocalizations.load('ja_JP');
    // Months count from zero, so 2 is March. The date is built and formatted in the same local
    // time zone, which keeps the day at 5 wherever the test runs.
    const text = new Intl.DateTimeFormat(defaultLocaleTag(), { year: 'numeric', month: 'short', day: 'numeric' }).format(
      new Date(2024, 2, 5),
    );
    expect(text).toBe('2024年3月5日');
  });
});
