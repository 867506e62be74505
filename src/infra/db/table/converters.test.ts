/*
 * Checks the stored form of tasks, sub-tasks and lists without a database: values are converted to
 * rows or JSON text, compared with exact expectations, and read back. The failure cases pin down
 * which exception type each bad value raises, and for stored codes the message too.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDataFormat } from '../../../domain/exception/app-exception';
import { Category } from '../../../domain/model/category';
import { PinState } from '../../../domain/model/pin-state';
import { SubTodo } from '../../../domain/model/sub-todo';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { GenericException } from '../../../lib/result/exceptions';
import { CategoryTable } from './category-table';
import { SubTodoConverter } from './sub-todo-converter';
import { TodoConverter } from './todo-converter';
import { TodoStateConverter } from './todo-state-converter';
import { TodoTable } from './todo-table';

describe('sub-task JSON', () => {
  it('is written without whitespace, keys in the order id, state, title', () => {
    const subTodos = [new SubTodo('s1', TodoState.completed, 'a "quoted" title'), new SubTodo('s2', TodoState.inCompleted, '買い物')];
    // The whole text is compared, so a change of key order or spacing fails here even though the
    // JSON would mean the same; row equality compares this text as well.
    expect(SubTodoConverter.toTables(subTodos)).toBe(
      '[{"id":"s1","state":1,"title":"a \\"quoted\\" title"},{"id":"s2","state":0,"title":"買い物"}]',
    );
    expect(SubTodoConverter.toTables([])).toBe('[]');
  });

  it('reads back in order with ids, states and titles; "" and "[]" read as none', () => {
    const subTodos = [SubTodo.create('first'), SubTodo.create('second').copyWith({ state: TodoState.completed })];
    const read = SubTodoConverter.fromTables(SubTodoConverter.toTables(subTodos));
    expect(read.map((s, i) => s.equals(subTodos[i]))).toEqual([true, true]);
    expect(SubTodoConverter.fromTables('')).toEqual([]);
    expect(SubTodoConverter.fromTables('[]')).toEqual([]);
  });

  // Each text fails at a different step: `{` does not parse, the lone object is not an array, `1`
  // is not an object, and the last has its state as text where an integer is required.
  it.each(['{', '{"id":"x"}', '[1]', '[{"id":"x","state":"0","title":"t"}]'])('fails to read %s', (text) => {
    expect(() => SubTodoConverter.fromTables(text)).toThrow(InvalidDataFormat);
  });
});

describe('stored codes', () => {
  it('fails on a task state other than 0 or 1 with "need to add switch case"', () => {
    // 2 is the first number past the known codes 0 and 1.
    const read = () => TodoStateConverter.fromTable(2);
    expect(read).toThrow(GenericException);
    expect(read).toThrow(/^need to add switch case$/);
  });

  it('fails on a pin state other than 0 or 1 with the exact InvalidDataFormat message', () => {
    const read = () => Category.fromTable(new CategoryTable('c', 'List', 0xffe57373, 2, 0));
    expect(read).toThrow(InvalidDataFormat);
    // The converter passes only the part from "pinState" on; the prefix comes with the exception.
    expect(read).toThrow(/^invalid data format: pinState data must be 0 or 1\. actual data is 2$/);
  });
});

describe('rows and values', () => {
  it('round-trips a task through its row, keeping the given list as its category', () => {
    const category = new Category('Home', 0xff64b5f6, { pinState: PinState.pinned(), position: 3 });
    const todo = Todo.create(category, 'Clean', {
      note: 'kitchen',
      state: TodoState.completed,
      subTodos: [SubTodo.create('sink')],
    }).copyWith({ position: 4 });
    const row = TodoConverter.toTable(todo);
    expect(row).toMatchObject({ id: todo.id, categoryId: category.id, state: 1, position: 4, note: 'kitchen' });
    // The row survives its own column map first, so a difference found further down lies in the
    // conversion to a task.
    expect(TodoTable.fromMap(row.toMap()).equals(row)).toBe(true);
    const read = TodoConverter.fromTable(row, category);
    expect(read.equals(todo)).toBe(true);
    // Identity, not equality: the task must hold the very list object passed in.
    expect(read.category).toBe(category);
  });

  it('stores a list colour as its unsigned 32-bit value and reads it back', () => {
    const row = new Category('Red', 0xffe57373, { pinState: PinState.pinned() }).toTable();
    // 0xffe57373 read as a signed 32-bit number would be -1739917, so this catches a conversion
    // that goes through signed arithmetic.
    expect(row.color).toBe(4293227379);
    expect(row.pinState).toBe(1);
    expect(Category.fromTable(row).color).toBe(0xffe57373);
  });

  // The first map lacks `subTodos`; the second has every column, but its state is the text '0',
  // which is not coerced to a number.
  it.each([
    ['a missing column', { id: 't', categoryId: 'c', title: 'x', note: '', state: 0, position: 0 }],
    ['a mistyped column', { id: 't', categoryId: 'c', title: 'x', note: '', subTodos: '[]', state: '0', position: 0 }],
  ])('fails to read a task row with %s', (_label, map) => {
    expect(() => TodoTable.fromMap(map)).toThrow(InvalidDataFormat);
  });
});
