/** Every key the app writes into the preference store; each key string equals its name. */
export enum PreferenceKey {
  prevDisplayedPageId = 'prevDisplayedPageId',
  userAppReviewStatus = 'userAppReviewStatus',
  lastTimeOfShowedReviewDialog = 'lastTimeOfShowedReviewDialog',
  themeSetting = 'themeSetting',
  completeItemsState = 'completeItemsState',
  prevSelectedColor = 'prevSelectedColor',
}

/** The key string of a key. */
export function keyName(key: PreferenceKey): string {
  return key;
}
