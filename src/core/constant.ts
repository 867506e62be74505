/** Fixed values shared by several layers. */
export const Constant = {
  /** Completed tasks are shown until the user folds them away (`CompleteItemsState.visible`). */
  defaultCompleteItemsState: 'visible',
} as const;
