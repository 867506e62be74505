/** A field that must be filled before the list can be saved. */
export enum RequiredToInputItem {
  title = 'RequiredToInputItem.title',
}
