/** The part of the task editor the user is working in; turned into input focus. */
export enum ItemSelectState {
  none = 'none',
  title = 'title',
  note = 'note',
  subTodo = 'subTodo',
  category = 'category',
}
