/** Whether a list's completed tasks are shown or folded away. */
export const CompleteItemsState = {
  visible: 'visible',
  gone: 'gone',
} as const;
export type CompleteItemsState = (typeof CompleteItemsState)[keyof typeof CompleteItemsState];

/** In declaration order; a value's index is its stored form. */
export const completeItemsStateValues: readonly CompleteItemsState[] = [
  CompleteItemsState.visible,
  CompleteItemsState.gone,
];
