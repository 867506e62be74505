/** Whether the sub-task section is shown. */
export enum SubTodoItemState {
  visible = 'visible',
  gone = 'gone',
}
