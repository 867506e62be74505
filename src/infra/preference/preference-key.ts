/** Every key the app writes into the preference store; each key string equals its name. */
export enum PreferenceKey {
  prevDisplayedPageId = 'prevDisplayedPageId',
  userAppReviewStatus = 'userAppReviewStatus',
  lastTimeOfShowedReviewDialog = 'lastTimeOfShowedReviewDialog',
  themeSetting = 'themeSetting',
  completeItemsState = 'completeItemsState',
  prevSelectedColor = 'prevSelectedColor',
  /** Set once a database exists on this device: the number of tasks it held when last counted. */
  lastKnownTaskCount = 'lastKnownTaskCount',
  /** The records of the checked snapshots on this device, as JSON. */
  deviceSnapshots = 'deviceSnapshots',
  /** The automatic backups' switch and their last outcomes, as JSON. */
  autoBackup = 'autoBackup',
}

/** The key string of a key. */
export function keyName(key: PreferenceKey): string {
  return key;
}
