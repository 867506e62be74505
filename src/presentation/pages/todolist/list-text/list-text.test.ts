/*
 * Checks the text of a list in two directions. The table compares what listText writes with the
 * expected lines, and the last test sends the text back through parseTaskLines and expects equal
 * titles, done marks, notes and sub-tasks. The small builders below put every task in the same
 * list, so a case spells out only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../../domain/model/category';
import { SubTodo } from '../../../../domain/model/sub-todo';
import { Todo } from '../../../../domain/model/todo';
import { TodoState } from '../../../../domain/model/todo-state';
import { listText } from './list-text';
import { parseTaskLines } from './task-lines';

const list = new Category('Shopping', 0xffe57373, { id: 'shopping', position: 0 });
const done = TodoState.completed;
const sub = (title: string, state = TodoState.inCompleted) => new SubTodo(title, state, title);
const task = (title: string, options: { note?: string; state?: TodoState; subTodos?: SubTodo[] } = {}) => Todo.create(list, title, options);

describe('a list as text', () => {
  it.each([
    ['a list without tasks is its name', [], ['Shopping']],
    ['open tasks first, each in its order', [task('Eggs', { state: done }), task('Milk'), task('Bread')], ['Shopping', '- [ ] Milk', '- [ ] Bread', '- [x] Eggs']],
    [
      'the note and the sub-tasks indented below their task',
      [task('Milk', { note: '2 litres\n\nnot skimmed', subTodos: [sub('organic'), sub('cold', done)] })],
      ['Shopping', '- [ ] Milk', '  2 litres', '', '  not skimmed', '  - [ ] organic', '  - [x] cold'],
    ],
    ['a line break in a title becomes a blank', [task('Milk\nand eggs')], ['Shopping', '- [ ] Milk and eggs']],
    ['a note line that reads as a box gets a backslash', [task('Plan', { note: '- [ ] step\n\\server\n  [x] kept' })], ['Shopping', '- [ ] Plan', '  \\- [ ] step', '  \\\\server', '  \\  [x] kept']],
  ])('%s', (_, todos, lines) => {
    // Comparing line by line makes a break left inside a title show up as an extra entry.
    expect(listText(list.title, todos).split('\n')).toEqual(lines);
  });

  it('pasted back reads as the same tasks, in the order shown', () => {
    // The note's third line starts with blanks and its fourth with a backslash, so both are
    // written after an extra backslash; "- call first" has no box and goes out as it is. The odd
    // title is written as "- [ ] - [ ] odd title", and reading takes off only the first marker and
    // box.
    const todos = [
      task('Milk', { note: 'whole\n\n  - [ ] not a step\n\\\\nas\\share\n- call first', subTodos: [sub('organic'), sub('cold', done)] }),
      task('- [ ] odd title'),
      task('牛乳 ＡＢＣ', { state: done, note: '  indented\n\tTabbed' }),
      task('1. Eggs', { subTodos: [sub('six')] }),
      task('Bread', { state: done }),
    ];
    // Repeats the order of listText: the open tasks Milk, "- [ ] odd title" and "1. Eggs" first,
    // then the done ones.
    const shown = [...todos.filter((t) => t.state !== done), ...todos.filter((t) => t.state === done)];
    const pasted = parseTaskLines(listText(list.title, todos));
    expect(pasted).toEqual(
      shown.map((t) => ({
        title: t.title,
        done: t.state === done,
        note: t.note,
        subTasks: t.subTodos.map((s) => ({ title: s.title, done: s.state === done })),
      })),
    );
  });
});
