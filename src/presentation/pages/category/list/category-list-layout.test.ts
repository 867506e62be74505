/*
 * Checks the two pure calculations behind the overview: which tasks a card previews and how many
 * it leaves out, and which column each card goes into. No view is rendered; plain tasks and plain
 * heights go in.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../../domain/model/category';
import { Todo } from '../../../../domain/model/todo';
import { TodoState } from '../../../../domain/model/todo-state';
import { extractDisplayTodo, remainingTodoCount } from './extract-display-todo';
import { masonryColumns } from './masonry-layout';

const list = new Category('L', 0xff2196f3);
const todo = (title: string, position: number, state = TodoState.inCompleted) =>
  new Todo(title, list, title, '', [], state, position);

describe('card previews', () => {
  it('shows open tasks before done ones, each in position order', () => {
    // Both done tasks have lower positions than the open ones, so sorting by position alone would
    // give d0, d1, o1, o2.
    const todos = [todo('d1', 0, TodoState.completed), todo('o2', 3), todo('o1', 1), todo('d0', -1, TodoState.completed)];
    expect(extractDisplayTodo(todos).map((t) => t.title)).toEqual(['o1', 'o2', 'd0', 'd1']);
  });

  // The rows sit around the limit of eight: nine tasks leave 9 - 8 = 1 out, and an empty list
  // gives 0, not -8.
  it.each([
    { total: 0, previewed: 0, remaining: 0 },
    { total: 8, previewed: 8, remaining: 0 },
    { total: 9, previewed: 8, remaining: 1 },
    { total: 11, previewed: 8, remaining: 3 },
  ])('$total tasks → $previewed previewed, $remaining left out', ({ total, previewed, remaining }) => {
    const todos = Array.from({ length: total }, (_, i) => todo(`t${i}`, i));
    expect(extractDisplayTodo(todos)).toHaveLength(previewed);
    expect(remainingTodoCount(todos)).toBe(remaining);
  });

  it('previews no done task when eight open tasks exist', () => {
    // The done task has position 0, ahead of the open ones at 1 to 8, yet it must still be the one
    // dropped.
    const todos = [...Array.from({ length: 8 }, (_, i) => todo(`o${i}`, i + 1)), todo('done', 0, TodoState.completed)];
    expect(extractDisplayTodo(todos).some((t) => t.state === TodoState.completed)).toBe(false);
  });
});

describe('masonry columns', () => {
  it.each([
    { heights: [100, 50, 30, 40], expected: [[0], [1, 2, 3]], why: 'each card goes to the shorter column' },
    { heights: [50, 50, 50], expected: [[0, 2], [1]], why: 'level columns take the left one' },
    { heights: [10, 100, 10, 10, 10], expected: [[0, 2, 3, 4], [1]], why: 'a tall card lets the other column fill up' },
    { heights: [], expected: [[], []], why: 'no cards' },
  ])('$why', ({ heights, expected }) => {
    // With a gap of 8, the first row's second column ends at 50, then 88, still above 100, so card
    // 3 goes there too.
    expect(masonryColumns(heights, 2, 8)).toEqual(expected);
  });
});
