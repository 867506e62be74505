// Drives the web SQLite driver in Chromium: first open seeds, data survives a reload,
// a second tab is refused while the first keeps working, a failing save rolls back whole,
// and the file round-trips as bytes.
import { resolve } from 'node:path';
import { buildPage, launchBrowser, openPage, servePage } from './web-page.mjs';

const port = Number(process.env.DATA_CHECK_PORT ?? 4201);
const outDir = resolve('.tmp/dist-data');
const failures = [];
/**
 * Records a failure without throwing, so the later checks still run; the list decides the exit
 * code at the end. The detail is printed only on failure.
 */
const check = (label, ok, detail) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${ok ? '' : `: ${JSON.stringify(detail)}`}`);
  if (!ok) failures.push(label);
};

await buildPage(outDir);
const server = await servePage(outDir, port);
const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  const first = await openPage(context, server.url);
  // The driver runs inside the page and is reached through `window.dataBench`. `open()` gives
  // 'open' on success and otherwise a text that starts with the error's name.
  const opened = await first.evaluate(() => window.dataBench.open());
  check('first open succeeds', opened === 'open', opened);
  const pragmas = await first.evaluate(() => window.dataBench.pragmas());
  check(
    'rollback journal, foreign keys on, version 2, large pages',
    pragmas.journal_mode === 'delete' && pragmas.foreign_keys === 1 && pragmas.user_version === 2 && pragmas.page_size === 16384,
    pragmas,
  );
  const lists = await first.evaluate(() => window.dataBench.lists());
  // These nine tasks are the base for the later counts: "Buy milk" makes 10 and "Still works" 11.
  // The twelfth, expected at the end, has to come from `failingSave()` or `roundTripBytes()`.
  check('tutorial seeded once', lists.length === 1 && lists[0].title === 'Tutorial' && lists[0].todos.length === 9, lists);

  await first.evaluate(() => window.dataBench.addTask('Buy milk'));
  await first.reload();
  // A reload discards the page's objects, so the script must have reported ready before
  // `dataBench` is called again.
  await first.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  check('reopen after reload', (await first.evaluate(() => window.dataBench.open())) === 'open');
  const afterReload = await first.evaluate(() => window.dataBench.lists());
  check(
    'reload keeps data and does not seed again',
    afterReload.length === 1 && afterReload[0].todos.length === 10 && afterReload[0].todos[0] === 'Buy milk',
    afterReload,
  );

  // Each reload follows directly on an open, with no close in between, so the new page asks for a
  // file that the old one has only just given up.
  const reopenings = [];
  for (let i = 0; i < 3; i++) {
    await first.reload();
    await first.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    reopenings.push(await first.evaluate(() => window.dataBench.open()));
  }
  check('quick reloads each open the database', reopenings.every((r) => r === 'open'), reopenings);

  // Same context, hence the same origin storage: both tabs compete for one database file.
  const second = await openPage(context, server.url);
  const refused = await second.evaluate(() => window.dataBench.open());
  check('second tab is refused with DatabaseInUseError', refused.startsWith('DatabaseInUseError'), refused);
  await first.evaluate(() => window.dataBench.addTask('Still works'));
  const stillWorking = await first.evaluate(() => window.dataBench.lists());
  check('first tab keeps working', stillWorking[0].todos[0] === 'Still works', stillWorking);

  const failed = await first.evaluate(() => window.dataBench.failingSave());
  // Equal values before and after show that nothing of the failed save stayed, and `nextSave` that
  // no transaction was left open to block the next one.
  check(
    'a failing statement rolls back the whole save and the next save runs',
    /FOREIGN KEY/.test(failed.error) && failed.after === failed.before && failed.nextSave,
    failed,
  );

  const bytes = await first.evaluate(() => window.dataBench.roundTripBytes());
  check('file exports as SQLite 3 bytes and replaces', bytes.header === 'SQLite format 3' && bytes.listsAfter === 1, bytes);

  await second.close();
  // Both tabs have to be gone first, since an open one would have the third refused as the second
  // was.
  await first.close();
  const third = await openPage(context, server.url);
  check('a new tab opens once the first is gone', (await third.evaluate(() => window.dataBench.open())) === 'open');
  const persisted = await third.evaluate(() => window.dataBench.lists());
  check('data is still there', persisted[0]?.todos.length === 12, persisted);
} finally {
  await browser.close();
  server.stop();
}
// Stands after the `finally`, because `process.exit` ends the process at once and would skip
// closing the browser and server.
if (failures.length > 0) {
  console.error(`${failures.length} web driver check(s) failed`);
  process.exit(1);
}
console.log('web driver checks passed');
