import type { Todo } from '../../../../domain/model/todo';
import { TodoState } from '../../../../domain/model/todo-state';
import { escapedNoteLine } from './task-lines';

const INDENT = '  ';

/** An item's text fits on its line: a line break in it becomes a blank. */
const oneLine = (text: string) => text.replace(/\s*(?:\r\n|\r|\n|\u2028|\u2029)\s*/g, ' ');

const checkItem = (done: boolean, title: string) => `- [${done ? 'x' : ' '}] ${oneLine(title)}`;

/**
 * A list as plain text: its name, then each task as a check box item ("- [ ] title", or
 * "- [x] title" when done), open tasks first, each in its order, with the note's lines and the
 * sub-tasks indented below. Pasted back, it reads as the same tasks.
 */
export function listText(name: string, todos: readonly Todo[]): string {
  const ordered = [...todos.filter((t) => t.state !== TodoState.completed), ...todos.filter((t) => t.state === TodoState.completed)];
  const lines = [oneLine(name)];
  for (const todo of ordered) {
    lines.push(checkItem(todo.state === TodoState.completed, todo.title));
    if (todo.note !== '') for (const line of todo.note.split(/\r\n|\r|\n|\u2028|\u2029/)) lines.push(line === '' ? '' : INDENT + escapedNoteLine(line));
    for (const sub of todo.subTodos) lines.push(INDENT + checkItem(sub.state === TodoState.completed, sub.title));
  }
  return lines.join('\n');
}
