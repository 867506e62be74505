/** Whether the note section is shown. */
export enum NoteItemState {
  visible = 'visible',
  gone = 'gone',
}
