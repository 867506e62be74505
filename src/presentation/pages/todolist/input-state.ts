/** Whether the task input bar is open. */
export enum InputState {
  none = 'none',
  editing = 'editing',
}
