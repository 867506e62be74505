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
    addTasks: (count: number) => `Add ${count} tasks?`,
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
  },
};
type Texts = (typeof texts)['en'];

const taskList = (page: Page, title: string): Locator => page.getByRole('list', { name: title });

/** The rows top to bottom: "o title" open, "x title" done, "|" the done header. */
async function rows(page: Page, title: string): Promise<string[]> {
  return taskList(page, title)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.flatMap((item) => {
        const box = item.querySelector('[role="checkbox"]');
        if (box) return [`${box.getAttribute('aria-checked') === 'true' ? 'x' : 'o'} ${box.getAttribute('aria-label')}`];
        return item.querySelector('[aria-expanded]') ? ['|'] : [];
      }),
    );
}

async function expectRows(page: Page, title: string, expected: string[]): Promise<void> {
  await expect.poll(() => rows(page, title)).toEqual(expected);
}

/** Creates an empty list through the overview's add button and brings it to the front. */
async function openNewList(page: Page, t: Texts, title: string): Promise<void> {
  await page.getByRole('button', { name: t.addList }).click();
  const name = page.getByRole('textbox', { name: t.listName });
  await name.click();
  await name.fill(title);
  await page.getByRole('button', { name: t.save }).click();
  await expect(name).toHaveCount(0);
  await page.getByRole('button', { name: new RegExp(`^${title}[,、]`) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Puts `text` on the clipboard and pastes it into the input bar with the keyboard. */
async function pasteIntoInputBar(page: Page, t: Texts, text: string): Promise<Locator> {
  const field = page.getByRole('textbox', { name: t.newTask });
  if (!(await field.isVisible())) await page.getByRole('button', { name: t.addTask }).click();
  await expect(field).toBeFocused();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.press('ControlOrMeta+V');
  return field;
}

async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The back action of the system (Android's back button), as the toolkit receives it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openMenuItem(page: Page, t: Texts, name: string): Promise<void> {
  await page.getByRole('button', { name: t.more }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** Answers the question before pasted lines become tasks with yes. */
async function agreeToAdd(page: Page, t: Texts, count: number): Promise<void> {
  const question = page.getByRole('alertdialog', { name: t.addTasks(count) });
  await question.getByRole('button', { name: t.ok }).click();
  await expect(question).toHaveCount(0);
}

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

      await pasteIntoInputBar(page, t, '- [ ] Milk\n* Eggs\n\n1. Bread\n- [x] Jam\n• 牛乳');
      await agreeToAdd(page, t, 5);
      await expectRows(page, 'Paste', ['o Milk', 'o Eggs', 'o Bread', 'o 牛乳', 'o Kept', '|', 'x Jam']);
      await page.getByRole('button', { name: t.undo }).click();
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
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
      await openApp();
      await openNewList(page, t, 'Shopping');
      const checklist = '- [ ] Milk\n  2 litres\n  - [ ] organic\n  - [x] cold\n- [ ] Bread\n- [x] Eggs';
      const field = await pasteIntoInputBar(page, t, checklist);
      await agreeToAdd(page, t, 3);
      const shown = ['o Milk', 'o Bread', '|', 'x Eggs'];
      await expectRows(page, 'Shopping', shown);
      if (await field.isVisible()) await field.press('Enter');
      await expect(field).toHaveCount(0);

      await openMenuItem(page, t, t.shareList);
      await expect(page.getByText(t.listCopied)).toBeVisible();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      expect(text).toBe(`Shopping\n${checklist}`);

      await pressBack(page);
      await openNewList(page, t, 'Copy');
      await pasteIntoInputBar(page, t, text);
      await agreeToAdd(page, t, 3);
      await expectRows(page, 'Copy', shown);
      // The note and the sub-tasks came along: the row shows the note and 1 of 2 sub-tasks done.
      await expect(taskList(page, 'Copy').getByRole('listitem').first()).toContainText('2 litres');
      await expect(taskList(page, 'Copy').getByRole('listitem').first()).toContainText('1/2');
    });
  });
}
