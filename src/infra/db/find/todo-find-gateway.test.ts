import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../../domain/model/category';
import { PinState } from '../../../domain/model/pin-state';
import { SubTodo } from '../../../domain/model/sub-todo';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { foldText, foldedWords } from '../../../core/fold-text';
import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite-driver';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { openWasmMemoryDatabase } from '../../../test-support/platform/wasm-sqlite-engine';
import { DatabaseClient } from '../database-client';
import { TodoConverter } from '../table/todo-converter';
import { TodoGateway } from '../todo-gateway';
import { TodoFindGateway } from './todo-find-gateway';

const work = new Category('Work', 0xff64b5f6, { id: 'work', position: 0 });
const home = new Category('Home', 0xffe57373, { id: 'home', position: 1, pinState: PinState.pinned() });
const shop = new Category('Shop', 0xff81c784, { id: 'shop', position: 2 });
const done = TodoState.completed;
const at = (category: Category, position: number, title: string, options: { note?: string; state?: TodoState; subTodos?: SubTodo[] } = {}) =>
  Todo.create(category, title, options).copyWith({ position });
const sub = (title: string, state = TodoState.inCompleted) => SubTodo.create(title).copyWith({ state });

/**
 * "Report" stands once in a title, once in a note after a line break and once in a sub-task, so
 * one query covers all three texts. The Home titles mix full-width letters and half-width kana to
 * try the folding of widths.
 */
const tasks = [
  at(work, 0, 'Quarterly REPORT'),
  at(work, 1, 'Call Anna', { state: done, note: 'About the\nreport' }),
  at(work, 2, 'Plan', { subTodos: [sub('Draft report', done), sub('Send')] }),
  at(home, 0, '牛乳を買う'),
  at(home, 1, 'ＰＤＦを印刷'),
  at(home, 2, 'ﾚﾎﾟｰﾄ提出'),
  at(home, 3, 'Tidy up', { subTodos: [sub('desk')] }),
  at(shop, 0, 'Milk', { state: done }),
  at(shop, 1, 'Eggs', { note: 'no milk left' }),
];

/** The tasks found, as "List: o title" (open) or "List: x title" (done), in the order given. */
async function found(gateway: TodoFindGateway, query: string, limit = 200): Promise<string[]> {
  // The finder expects words that are folded already. The default limit of 200 is far above the
  // matches of any query here, so it cuts nothing off.
  const { rows } = await gateway.findTodos(foldedWords(query), limit);
  return rows.map(({ todo, category }) => `${category.title}: ${todo.state === 1 ? 'x' : 'o'} ${todo.title}`);
}

async function seed(connection: SqliteExecutor, todos: readonly Todo[] = tasks): Promise<void> {
  const gateway = new TodoGateway(connection);
  // Lists go in first: a task's categoryId refers to a list, and the app's connection enforces
  // foreign keys.
  await gateway.upsertCategories([work, home, shop].map((c) => c.toTable()));
  await gateway.upsertTodos(todos.map((t) => TodoConverter.toTable(t)));
}

let db: TestDatabase;
let wasm: SqliteDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  // The same schema on the browser's engine.
  wasm = await openWasmMemoryDatabase();
  // Indexes that SQLite makes by itself, such as the one behind a TEXT primary key, have no SQL
  // text, and names starting with sqlite_ are reserved, so neither could be created again by hand.
  const schema = await DatabaseClient.instance.database.rawQuery("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'");
  for (const { sql } of schema) await wasm.execute(String(sql));
});

afterEach(async () => {
  await wasm.close();
  await db.close();
});

/**
 * Functions rather than connections, because this table is built while the tests are being
 * collected, before beforeEach has opened either database.
 */
const drivers = [
  ['better-sqlite3', () => DatabaseClient.instance.database],
  ['the WASM build', () => wasm],
] as const;

describe.each(drivers)('finding tasks on %s', (_, connection) => {
  // In the first case the matches stand at positions 0, 1 and 2 of Work, but the task at 1 is done
  // and so comes last. "MILK  eggs" finds Eggs because one word is in its title and the other in
  // its note.
  it.each([
    ['a word of a title, a note and a sub-task; open before done', 'report', ['Work: o Quarterly REPORT', 'Work: o Plan', 'Work: x Call Anna']],
    ['any case and width of Latin letters', 'ＲｅＰｏｒＴ', ['Work: o Quarterly REPORT', 'Work: o Plan', 'Work: x Call Anna']],
    ['full-width letters by half-width ones', 'pdf', ['Home: o ＰＤＦを印刷']],
    ['half-width kana by full-width ones', 'レポート', ['Home: o ﾚﾎﾟｰﾄ提出']],
    ['half-width kana by themselves', 'ﾚﾎﾟｰﾄ', ['Home: o ﾚﾎﾟｰﾄ提出']],
    ['Japanese as typed, any part of it', '乳を', ['Home: o 牛乳を買う']],
    ['pinned lists first, then in their order', 'milk', ['Shop: o Eggs', 'Shop: x Milk']],
    ['every word, in any of the texts', 'MILK  eggs', ['Shop: o Eggs']],
    ['nothing of the sub-tasks’ stored form', 'state', []],
    ['no word, no task', '   ', []],
  ])('%s', async (_, query, expected) => {
    await seed(connection());
    expect(await found(new TodoFindGateway(connection()), query)).toEqual(expected);
  });

  it('gives the first tasks and how many there are in all', async () => {
    await seed(connection());
    const { rows, total } = await new TodoFindGateway(connection()).findTodos(['report'], 2);
    // The limit of 2 shortens the rows but not the total, which still counts the done task left
    // out.
    expect([rows.map((row) => row.todo.title), total]).toEqual([['Quarterly REPORT', 'Plan'], 3]);
  });

  it('follows every change made since the last search: a new task, a changed one, one deleted, a list deleted', async () => {
    await seed(connection());
    const finder = new TodoFindGateway(connection());
    // This first search makes the finder fold the tasks; without it the later ones would start
    // afresh and prove nothing about following changes.
    expect(await found(finder, 'milk')).toEqual(['Shop: o Eggs', 'Shop: x Milk']);
    const gateway = new TodoGateway(connection());
    const [milk, eggs] = tasks.slice(-2);
    // copyWith keeps the id, so the upsert changes the Milk row instead of adding one. It stays
    // done, hence the x before "Oat drink" below.
    await gateway.upsertTodos([at(shop, 2, 'Milk again'), milk!.copyWith({ title: 'Oat drink' })].map((t) => TodoConverter.toTable(t)));
    await gateway.deleteTodos([TodoConverter.toTable(eggs!)]);
    expect(await found(finder, 'milk')).toEqual(['Shop: o Milk again']);
    expect(await found(finder, 'OAT')).toEqual(['Shop: x Oat drink']);
    await gateway.deleteCategories([work.toTable()]);
    // No task was deleted here: all three matches were in Work and must disappear with their list.
    expect(await found(finder, 'report')).toEqual([]);
  });

  it('folds plain ASCII texts in SQL as the page folds the others', async () => {
    // The first two tasks are pure ASCII, with tabs, line breaks, quotes and a backslash that SQL
    // has to treat as foldText does; the third has accented and full-width letters.
    const ascii = [
      at(shop, 0, 'Buy MILK', { note: 'Two\tlitres\nOF "whole" milk \\ fresh', subTodos: [sub('Ask ANNA'), sub('say "hi"\nthen go')] }),
      at(shop, 1, 'lower case already', { note: 'plain', subTodos: [] }),
      at(shop, 2, 'Café', { note: 'ÉTÉ', subTodos: [sub('Ｆｕｌｌ')] }),
    ];
    await seed(connection(), ascii);
    // Brings the folded texts up to date without a search, so that the table can be read directly.
    await new TodoFindGateway(connection()).prepare();
    const folded = await connection().rawQuery('SELECT title, ftitle, fnote, fsubs FROM temp.orbel_find_text ORDER BY title');
    const expected = ascii.map((t) => {
      // Null means that folding changes nothing, as for the title "lower case already". Sub-tasks
      // get no such comparison: theirs is null only when there is no text at all.
      const or = (f: string, raw: string) => (f === raw ? null : f);
      const subs = t.subTodos.map((s) => foldText(s.title)).join('\n');
      return { title: t.title, ftitle: or(foldText(t.title), t.title), fnote: or(foldText(t.note), t.note), fsubs: subs === '' ? null : subs };
    });
    // Comparing with < puts capitals before small letters, as SQLite's default order does: Buy,
    // Café, lower.
    expect(folded).toEqual(expected.sort((a, b) => (a.title < b.title ? -1 : 1)));
  });

  it('brings many tasks up to date in steps', async () => {
    // The needles are 7, 1007, 2007, 3007 and 4007, spread over the whole run, so that a step left
    // out or done twice would show in the result.
    const many = Array.from({ length: 4500 }, (_, i) => at(shop, i, i % 1000 === 7 ? `Needle ${i}` : `Hay ${i}`));
    await seed(connection(), many);
    expect(await found(new TodoFindGateway(connection()), 'needle')).toEqual([7, 1007, 2007, 3007, 4007].map((i) => `Shop: o Needle ${i}`));
  });
});

describe('a new connection', () => {
  it('(a restore closes and opens the file again) folds the tasks again at its first search', async () => {
    await seed(DatabaseClient.instance.database);
    // Made without a connection, this finder has to work on whichever one DatabaseClient has open,
    // before and after the reopening.
    const finder = new TodoFindGateway();
    expect(await found(finder, 'milk')).toEqual(['Shop: o Eggs', 'Shop: x Milk']);
    await DatabaseClient.instance.closeDatabase();
    await DatabaseClient.instance.openDataBase();
    // Eggs is deleted on the new connection before its first search. Temporary tables end with
    // their connection, so the texts folded earlier are gone and must be made again.
    await new TodoGateway().deleteTodos([TodoConverter.toTable(tasks.at(-1)!)]);
    expect(await found(finder, 'milk')).toEqual(['Shop: x Milk']);
  });
});

describe('the database file', () => {
  it('is not written by a search: its bytes and its schema stay as they were', async () => {
    await seed(DatabaseClient.instance.database);
    const schema = () => DatabaseClient.instance.database.rawQuery('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    // sqlite_master lists the main file's schema only, so the finder's temporary table does not
    // appear in it.
    const before = { bytes: readFileSync(db.path), schema: await schema() };
    const finder = new TodoFindGateway();
    // The counts prove that both searches really ran; otherwise unchanged bytes would mean little.
    expect(await found(finder, 'report')).toHaveLength(3);
    expect(await found(finder, 'milk')).toHaveLength(2);
    expect({ bytes: readFileSync(db.path), schema: await schema() }).toEqual(before);
  });
});
