import { describe, expect, it } from 'vitest';
import { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { arrayMove } from '@dnd-kit/sortable';
import { TodoListState } from './todo-list-state';
import { calculateDropOrder } from './todo-drop-order';

const list = new Category('Home', 0xffe57373, { id: 'list' });

/** Tasks from a compact layout: lower case open, upper case done, positions in the given order. */
function tasks(layout: string): Todo[] {
  return [...layout].map(
    (ch, i) =>
      new Todo(ch.toLowerCase(), list, ch, '', [], ch === ch.toUpperCase() ? TodoState.completed : TodoState.inCompleted, i),
  );
}

/** The rows as the screen shows them: open ids, '|' for the done header, done ids in upper case. */
function rows(todos: readonly Todo[]): string {
  return TodoListState.categoryWithTodos(list, todos)
    .items.map((item) => (item.type === 'completeItem' ? '|' : item.todo.isCompleted ? item.todo.id.toUpperCase() : item.todo.id))
    .join('');
}

function drop(layout: string, from: number, to: number): string {
  const before = TodoListState.categoryWithTodos(list, tasks(layout)).items;
  const after = arrayMove([...before], from, to);
  const result = calculateDropOrder({
    draggedIdentify: before[from].identify,
    from,
    to,
    itemsAfter: after,
    itemsBefore: before,
  });
  return rows(result.map((t, i) => t.copyWith({ position: i })));
}

describe('calculateDropOrder', () => {
  // Rows of "abCD" read "ab|CD"; indices count the header.
  it.each([
    ['within the open tasks, downwards', 'abcDE', 0, 2, 'bca|DE'],
    ['within the open tasks, upwards', 'abcDE', 2, 0, 'cab|DE'],
    ['within the done tasks', 'abCDE', 3, 5, 'ab|DEC'],
    ['open task below the header becomes done', 'abCD', 0, 3, 'b|CAD'],
    ['open task onto the header place becomes the first done', 'abCD', 0, 2, 'b|ACD'],
    ['done task above the header becomes open', 'abCD', 4, 1, 'adb|C'],
    ['done task onto the header place from below ends the open tasks', 'abCD', 4, 2, 'abd|C'],
    ['first done task onto the header place from below', 'abCD', 3, 2, 'abc|D'],
    ['only done tasks: the first one dragged onto the header', 'ABC', 1, 0, 'a|BC'],
    ['dropped where it was', 'abCD', 1, 1, 'ab|CD'],
    ['no done tasks', 'abc', 2, 0, 'cab'],
  ])('%s', (_name, layout, from, to, expected) => {
    expect(drop(layout, from, to)).toBe(expected);
  });

  it('keeps positions of done and open tasks interleaved in storage order', () => {
    // Stored order a, B, c: the rows read "ac|B"; moving c above a keeps B after both.
    const todos = tasks('aBc');
    const before = TodoListState.categoryWithTodos(list, todos).items;
    const after = arrayMove([...before], 1, 0);
    const result = calculateDropOrder({ draggedIdentify: 'c', from: 1, to: 0, itemsAfter: after, itemsBefore: before });
    expect(result.map((t) => t.id)).toEqual(['c', 'a', 'b']);
  });
});
