/*
 * Maps a task state to 0 or 1 and back. Writing stores anything but completed as 0, while reading
 * throws on any code other than these two.
 */
import { TodoState } from '../../../domain/model/todo-state';
import { GenericException } from '../../../lib/result/exceptions';

const IN_COMPLETED = 0;
const COMPLETED = 1;

export const TodoStateConverter = {
  fromTable(code: number): TodoState {
    if (code === IN_COMPLETED) return TodoState.inCompleted;
    if (code === COMPLETED) return TodoState.completed;
    throw new GenericException('need to add switch case');
  },

  toTable(state: TodoState): number {
    return state === TodoState.completed ? COMPLETED : IN_COMPLETED;
  },
};
