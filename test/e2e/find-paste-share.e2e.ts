/*
 * Drives the app through pasting many lines, sharing a list as text and searching, once in English
 * and once in Japanese. Each language's table of texts goes into the helpers, which find controls
 * by their accessible names. The tests build their own lists through the interface, then read the
 * page back as short strings and poll until these equal the expected order. Clipboard permission
 * has to be granted before the first paste. `openNewList` starts from the overview, so a test that
 * makes a second list goes back first.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The texts a test reads, in the language it runs in. */
const texts = {
  en: {
    addList: 'Add list',
    listName: 'List name',
    save: 'Save',
    addTask: 'Add task',
    newTask: 'new task',
    ok: 'OK',
    undo: 'Undo',
    more: 'More',
    shareList: 'Share list',
    listCopied: 'The list was copied to the clipboard',
    // Gives "Add 1 task?" for one and "Add 5 tasks?" for five. The dialog is looked up by this
    // text, so the wording has to follow the app's.
    addTasks: (count: number) => `Add ${count} ${count === 1 ? 'task' : 'tasks'}?`,
    searchTasks: 'Search tasks',
    closeSearch: 'Close search',
    searchResults: 'Search results',
    noTasksFound: 'No tasks found',
    taskEditor: 'Edit task',
    taskName: 'Task name',
  },
  ja: {
    addList: 'リストを追加',
    listName: 'リスト名',
    save: '保存',
    addTask: 'タスクを追加',
    newTask: 'やること',
    ok: 'OK',
    undo: '元に戻す',
    more: 'その他',
    shareList: 'リストを共有',
    listCopied: 'リストをクリップボードにコピーしました',
    addTasks: (count: number) => `${count}件のタスクを追加しますか?`,
    searchTasks: 'タスクを検索',
    closeSearch: '検索を閉じる',
    searchResults: '検索結果',
    noTasksFound: 'タスクが見つかりません',
    taskEditor: 'タスクを編集',
    taskName: 'タスクの名前',
  },
};
/**
 * Derived from the English table; the Japanese one is passed under the same type, so a key missing
 * there fails the type check.
 */
type Texts = (typeof texts)['en'];

const taskList = (page: Page, title: string): Locator => page.getByRole('list', { name: title });

/** The rows top to bottom: "o title" open, "x title" done, "|" the done header. */
async function rows(page: Page, title: string): Promise<string[]> {
  // Reads all the rows in one call inside the page, which gives a single moment's picture but
  // waits for nothing; `expectRows` does the waiting.
  return taskList(page, title)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.flatMap((item) => {
        // The checkbox is looked for first, so a task row that also holds an expandable part still
        // counts as a task. An item with neither yields an empty array, which `flatMap` drops.
        const box = item.querySelector('[role="checkbox"]');
        if (box) return [`${box.getAttribute('aria-checked') === 'true' ? 'x' : 'o'} ${box.getAttribute('aria-label')}`];
        return item.querySelector('[aria-expanded]') ? ['|'] : [];
      }),
    );
}

async function expectRows(page: Page, title: string, expected: string[]): Promise<void> {
  // Compares the whole array on each try, so an extra, missing or misplaced row keeps it from
  // passing.
  await expect.poll(() => rows(page, title)).toEqual(expected);
}

/** Creates an empty list through the overview's add button and brings it to the front. */
async function openNewList(page: Page, t: Texts, title: string): Promise<void> {
  // This button belongs to the overview, so the overview must be in front when the helper is
  // called.
  await page.getByRole('button', { name: t.addList }).click();
  const name = page.getByRole('textbox', { name: t.listName });
  await name.click();
  await name.fill(title);
  await page.getByRole('button', { name: t.save }).click();
  // Waits for the name field to go before clicking in the overview behind it.
  await expect(name).toHaveCount(0);
  // The button's name continues after the title with a comma, Western or Japanese; requiring it
  // keeps a longer title with the same start from matching. The title enters the pattern
  // unescaped, so it must hold no regular expression characters.
  await page.getByRole('button', { name: new RegExp(`^${title}[,、]`) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Puts `text` on the clipboard and pastes it into the input bar with the keyboard. */
async function pasteIntoInputBar(page: Page, t: Texts, text: string): Promise<Locator> {
  const field = page.getByRole('textbox', { name: t.newTask });
  // The bar may still be open from an earlier paste, and then its field is used as it is.
  // `isVisible` answers at once without waiting.
  if (!(await field.isVisible())) await page.getByRole('button', { name: t.addTask }).click();
  await expect(field).toBeFocused();
  // Works only after `allowClipboard`. The real key press that follows makes the browser fire its
  // own paste event, which setting the field's value would not do.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.press('ControlOrMeta+V');
  return field;
}

async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The back action of the system (Android's back button), as the toolkit receives it. */
async function pressBack(page: Page): Promise<void> {
  // Sent straight to the document, so no device is needed. From a list it leads to the overview;
  // with the search open it closes the search.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openMenuItem(page: Page, t: Texts, name: string): Promise<void> {
  await page.getByRole('button', { name: t.more }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** Adds tasks to the list in front by pasting `lines` into the input bar, then closes the bar. */
async function pasteTasks(page: Page, t: Texts, lines: string[]): Promise<void> {
  const field = await pasteIntoInputBar(page, t, lines.join('\n'));
  // Only lines that start without a space become tasks; indented ones are notes or sub-tasks of
  // the task above. "- [x] Milk", "  semi-skimmed" and "- [ ] Bread" count as 2.
  await agreeToAdd(page, t, lines.filter((line) => /^\S/.test(line)).length);
  // Enter in the empty field closes the bar. It is skipped when the bar has already gone.
  if (await field.isVisible()) await field.press('Enter');
  await expect(field).toHaveCount(0);
}

const results = (page: Page, t: Texts): Locator => page.getByRole('region', { name: t.searchResults });
/** A task found, by its title; the button's name starts with it. */
const result = (page: Page, t: Texts, title: string): Locator => results(page, t).getByRole('button', { name: new RegExp(`^${title}`) });

async function openSearch(page: Page, t: Texts): Promise<Locator> {
  // Button and field share one accessible name and are told apart by role alone.
  await page.getByRole('button', { name: t.searchTasks }).click();
  const field = page.getByRole('searchbox', { name: t.searchTasks });
  await expect(field).toBeFocused();
  return field;
}

/** The lists and tasks found, top to bottom: "# list" for a list's heading, the row's title, "marked: …" for what it marks. */
async function found(page: Page, t: Texts): Promise<string[]> {
  // The combined selector returns matches in document order, so each heading comes right before
  // its own tasks. With no results the array is empty.
  return results(page, t)
    .locator('h2, [data-find-result]')
    .evaluateAll((items) =>
      items.map((item) =>
        item.tagName === 'H2'
          ? `# ${item.textContent}`
          : `${item.querySelector('.find-row-title')?.textContent} marked: ${[...item.querySelectorAll('mark')].map((m) => m.textContent).join(', ')}`,
      ),
    );
}

async function expectFound(page: Page, t: Texts, expected: string[]): Promise<void> {
  await expect.poll(() => found(page, t)).toEqual(expected);
}

/** Answers the question before pasted lines become tasks with yes. */
async function agreeToAdd(page: Page, t: Texts, count: number): Promise<void> {
  // The count is part of the dialog's name, so this step also checks how many tasks the app made
  // out of the lines.
  const question = page.getByRole('alertdialog', { name: t.addTasks(count) });
  await question.getByRole('button', { name: t.ok }).click();
  await expect(question).toHaveCount(0);
}

// The language is part of each group's title, which keeps the titles unique within the file.
for (const language of ['en', 'ja'] as const) {
  const t = texts[language];

  test.describe(`paste many lines (${language})`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ja-JP' });

    test('five lines with mixed markers become five tasks in order; one undo removes them all', async ({ openApp, context }) => {
      await allowClipboard(context);
      const page = await openApp();
      await openNewList(page, t, 'Paste');
      const field = await pasteIntoInputBar(page, t, 'Kept');
      // One line pastes as typed.
      await expect(field).toHaveValue('Kept');
      await field.press('Enter');
      await expectRows(page, 'Paste', ['o Kept']);

      // Six lines, one of them blank, give five tasks. The markers are stripped, and "[x]" puts
      // Jam below the done header while the open four land above the earlier task in pasted order.
      await pasteIntoInputBar(page, t, '- [ ] Milk\n* Eggs\n\n1. Bread\n- [x] Jam\n• 牛乳');
      await agreeToAdd(page, t, 5);
      await expectRows(page, 'Paste', ['o Milk', 'o Eggs', 'o Bread', 'o 牛乳', 'o Kept', '|', 'x Jam']);
      await page.getByRole('button', { name: t.undo }).click();
      // "Kept" was entered on its own before the paste, so the single undo must leave it.
      await expectRows(page, 'Paste', ['o Kept']);

      // The lines never landed in the field.
      if (!(await field.isVisible())) await page.getByRole('button', { name: t.addTask }).click();
      await expect(field).toHaveValue('');
    });
  });

  test.describe(`share a list (${language})`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ja-JP' });

    test('without a share sheet the list goes to the clipboard as text, which pasted into an empty list gives the same tasks', async ({ openApp, page, context }) => {
      await allowClipboard(context);
      // A browser without the Web Share API.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so this has to be registered before `openApp`
        // for the app to find no share function at start-up.
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
      await openApp();
      await openNewList(page, t, 'Shopping');
      // Three of the six lines are unindented, hence the count of 3 below; the note and both
      // sub-tasks belong to Milk.
      const checklist = '- [ ] Milk\n  2 litres\n  - [ ] organic\n  - [x] cold\n- [ ] Bread\n- [x] Eggs';
      const field = await pasteIntoInputBar(page, t, checklist);
      await agreeToAdd(page, t, 3);
      const shown = ['o Milk', 'o Bread', '|', 'x Eggs'];
      await expectRows(page, 'Shopping', shown);
      if (await field.isVisible()) await field.press('Enter');
      await expect(field).toHaveCount(0);

      await openMenuItem(page, t, t.shareList);
      await expect(page.locator('.vk-toast').getByText(t.listCopied)).toBeVisible();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      // The shared text is the title line plus the very checklist that was pasted, indentation and
      // check marks included.
      expect(text).toBe(`Shopping\n${checklist}`);

      await pressBack(page);
      await openNewList(page, t, 'Copy');
      await pasteIntoInputBar(page, t, text);
      // The text now has seven lines, but the count stays 3: the title line "Shopping" does not
      // become a task.
      await agreeToAdd(page, t, 3);
      await expectRows(page, 'Copy', shown);
      // The note and the sub-tasks came along: the row shows the note and 1 of 2 sub-tasks done.
      await expect(taskList(page, 'Copy').getByRole('listitem').first()).toContainText('2 litres');
      await expect(taskList(page, 'Copy').getByRole('listitem').first()).toContainText('1/2');
    });
  });

  test.describe(`find (${language})`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ja-JP' });

    test('by a word of a note and of a sub-task, any case, grouped by list, open before done', async ({ openApp, context }) => {
      await allowClipboard(context);
      const page = await openApp();
      await openNewList(page, t, 'Groceries');
      await pasteTasks(page, t, ['- [x] Milk', '  semi-skimmed', '- [ ] Bread', '  - [ ] rye flour', '- [ ] Milk powder']);
      await pressBack(page);
      await openNewList(page, t, 'Errands');
      await pasteTasks(page, t, ['- [ ] Post office', '  send the MILK money']);

      const field = await openSearch(page, t);
      await field.fill('milk');
      // "Milk powder" was pasted last yet comes before "Milk", because it is open and "Milk" is
      // done. Post office is found through its note, and the mark keeps the note's capitals.
      await expectFound(page, t, ['# Groceries', 'Milk powder marked: Milk', 'Milk marked: Milk', '# Errands', 'Post office marked: MILK']);
      await field.fill('SKIMMED');
      // The hit lies inside "semi-skimmed", and just the matching part is marked.
      await expectFound(page, t, ['# Groceries', 'Milk marked: skimmed']);
      await field.fill('Rye');
      await expectFound(page, t, ['# Groceries', 'Bread marked: rye']);
      // "rye" alone finds Bread, but "butter" occurs nowhere, so a query that fits only in part
      // must find nothing.
      await field.fill('rye butter');
      await expect(results(page, t).getByText(t.noTasksFound)).toBeVisible();
      await expectFound(page, t, []);
    });

    test('Japanese as typed and full-width by half-width', async ({ openApp, context }) => {
      await allowClipboard(context);
      const page = await openApp();
      await openNewList(page, t, '買い物');
      await pasteTasks(page, t, ['牛乳を買う', 'ＰＤＦを印刷', 'ﾚﾎﾟｰﾄ提出', 'Ｔｅａ']);
      const field = await openSearch(page, t);
      // The marks show the text as stored, not as typed. "レポート" has four characters, but its
      // half-width form has five, since the sound mark stands alone, so the marked length differs
      // from the query's. "ぎゅうにゅう" is the reading of 牛乳 and finds nothing. It has to stay last,
      // because the check after the loop expects the empty message.
      for (const [query, expected] of [
        ['乳を', ['# 買い物', '牛乳を買う marked: 乳を']],
        ['pdf', ['# 買い物', 'ＰＤＦを印刷 marked: ＰＤＦ']],
        ['レポート', ['# 買い物', 'ﾚﾎﾟｰﾄ提出 marked: ﾚﾎﾟｰﾄ']],
        ['ｔｅａ', ['# 買い物', 'Ｔｅａ marked: Ｔｅａ']],
        ['TEA', ['# 買い物', 'Ｔｅａ marked: Ｔｅａ']],
        ['ぎゅうにゅう', []],
      ] as const) {
        await field.fill(query);
        // `as const` makes the expected arrays readonly; the copy gives `expectFound` the mutable
        // array it asks for.
        await expectFound(page, t, [...expected]);
      }
      await expect(results(page, t).getByText(t.noTasksFound)).toBeVisible();
    });

    test('a task opened from the results and edited comes back to the results; Escape and back restore the page in front', async ({ openApp, context }) => {
      await allowClipboard(context);
      const page = await openApp();
      await openNewList(page, t, 'Garden');
      await pasteTasks(page, t, ['Water the roses', 'Cut the grass']);

      const field = await openSearch(page, t);
      await field.fill('roses');
      await expectFound(page, t, ['# Garden', 'Water the roses marked: roses']);
      // ↓ goes from the field to the first task found; Enter opens it in the editor.
      await field.press('ArrowDown');
      // The next Enter goes to whatever has the focus, so the focus must have moved first.
      await expect(result(page, t, 'Water the roses')).toBeFocused();
      await page.keyboard.press('Enter');
      const editor = page.getByRole('group', { name: t.taskEditor });
      await expect(editor).toBeVisible();
      // The new name still contains "roses", so the task remains a hit and the results can show
      // the edit.
      await editor.getByRole('textbox', { name: t.taskName }).fill('Water the red roses');
      await page.keyboard.press('Escape');
      await expect(editor).toHaveCount(0);
      await expectFound(page, t, ['# Garden', 'Water the red roses marked: roses']);
      // The Escape that closed the editor must not reach the search as well; the query still
      // standing here shows that it did not.
      await expect(field).toHaveValue('roses');

      // Escape closes the search: the list is in front again, with the edit.
      await field.press('Escape');
      await expect(results(page, t)).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.searchTasks })).toBeFocused();
      await expectRows(page, 'Garden', ['o Water the red roses', 'o Cut the grass']);

      // The back action closes it too, and goes no further: the list stays in front.
      await openSearch(page, t);
      await pressBack(page);
      await expect(results(page, t)).toHaveCount(0);
      // If the same back event also reached the list, the overview would come to the front and
      // this heading would be gone.
      await expect(page.getByRole('heading', { name: 'Garden' })).toBeVisible();
    });
  });
}
