/*
 * Checks how task, list and sub-task values are created, copied and compared. The tests build
 * values directly, without a database or mocks, derive copies from them and look at fields or at
 * equals. Together they fix which differences count as a change and which, such as a list's pin
 * state, do not.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { PinState } from './pin-state';
import { SubTodo } from './sub-todo';
import { Todo } from './todo';
import { TodoState } from './todo-state';

/**
 * The 4 that opens the third group is the version, and 8, 9, a or b opening the fourth is the
 * variant. Only lower-case hex passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Todo', () => {
  it('is created open, at position 0, with no note or sub-tasks and a fresh v4 id', () => {
    const list = new Category('List', 0xffe57373);
    const todo = Todo.create(list, 'Title');
    expect(todo).toMatchObject({ title: 'Title', note: '', subTodos: [], state: TodoState.inCompleted, position: 0 });
    expect(todo.id).toMatch(UUID_V4);
    // The same arguments still give another id, so the id does not come from the content.
    expect(Todo.create(list, 'Title').id).not.toBe(todo.id);
    expect(todo.hasSubInfo).toBe(false);
    expect(todo.copyWith({ note: 'x' }).hasSubInfo).toBe(true);
    expect(todo.copyWith({ subTodos: [SubTodo.create('step')] }).hasSubInfo).toBe(true);
  });

  it('compares all fields, sub-tasks element by element, and keeps its id through copies', () => {
    const list = new Category('List', 0xffe57373);
    const todo = Todo.create(list, 'Title', { subTodos: [SubTodo.create('a')] });
    // The spread makes a new array of the same sub-tasks, so equality here cannot rest on array
    // identity.
    const same = todo.copyWith({ subTodos: [...todo.subTodos] });
    expect(same.equals(todo)).toBe(true);
    expect(same.id).toBe(todo.id);
    // Each entry changes one field, so leaving that field out of equals fails here; the empty
    // subTodos covers the length check.
    const changes = [{ title: 'other' }, { note: 'n' }, { state: TodoState.completed }, { position: 1 }, { subTodos: [] }];
    for (const change of changes) expect(todo.copyWith(change).equals(todo)).toBe(false);
    expect(todo.copyWith({ category: list.copyWith({ title: 'Renamed' }) }).equals(todo)).toBe(false);
  });
});

describe('Category', () => {
  it('defaults to a new id, not pinned, position -1 and no tasks', () => {
    const list = new Category('List', 0xffe57373);
    expect(list.id).toMatch(UUID_V4);
    expect([list.pinState.isPinned, list.position, list.todos.length]).toEqual([false, -1, 0]);
  });

  it('ignores the pin state in equality, and toggling twice gives back an equal list', () => {
    const list = new Category('List', 0xffe57373, { position: 2 });
    // Position 2 differs from the default -1, so the check below shows that toggling carries the
    // position over.
    const toggled = list.togglePinState();
    expect(toggled.pinState.isPinned).toBe(true);
    expect(toggled.position).toBe(2);
    expect(toggled.equals(list)).toBe(true);
    expect(toggled.togglePinState().pinState.equals(PinState.none())).toBe(true);
  });

  it('compares the task collection by identity, not content', () => {
    const todos: Todo[] = [];
    const list = new Category('List', 0xffe57373, { todos });
    expect(list.copyWith({ title: 'List' }).equals(list)).toBe(true);
    expect(list.copyWith({ todos: [] }).equals(list)).toBe(false);
  });
});

describe('SubTodo', () => {
  it('is created open with a fresh id and keeps it through copies', () => {
    const sub = SubTodo.create('step');
    expect(sub.state).toBe(TodoState.inCompleted);
    expect(sub.id).toMatch(UUID_V4);
    const done = sub.copyWith({ state: TodoState.completed });
    expect(done.id).toBe(sub.id);
    expect(done.equals(sub)).toBe(false);
    // Reopening restores equality, so a copy keeps no trace of the states between.
    expect(done.copyWith({ state: TodoState.inCompleted }).equals(sub)).toBe(true);
  });
});
