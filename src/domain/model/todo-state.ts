/**
 * Tells an open task or sub-task from a completed one.
 */
export enum TodoState {
  inCompleted = 'inCompleted',
  completed = 'completed',
}
