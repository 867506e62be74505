/** What can be added to a task from the option modal. */
export enum Option {
  note = 'note',
  subTodo = 'subTodo',
}
