/** The part of the list editor in use; `color` means the palette is open. */
export enum ItemSelectState {
  none = 'none',
  title = 'title',
  color = 'color',
}
