/*
 * Draws the note as an uncontrolled text area: it starts with the controller's initial text, and
 * the browser holds what is typed after that. Each change resizes the field and is reported to the
 * editor's controller.
 */
import { Dismiss16Regular, Note24Regular } from '@fluentui/react-icons';
import { useCallback, type ReactNode } from 'react';
import { NoteEditingController } from '../../controller/note-editing-controller';
import { TodoEditController } from '../../todo-edit-controller';
import { autoGrow } from '../auto-grow';
import { useTodoEditTexts } from '../../todo-edit-texts';

/** The note field with its dismiss button. */
export function NoteItemView(): ReactNode {
  const controller = TodoEditController.of();
  const note = NoteEditingController.of();
  const texts = useTodoEditTexts();
  // Kept stable across renders, since React would otherwise detach and attach the field again on
  // every one.
  const attach = useCallback(
    (field: HTMLTextAreaElement | null) => {
      // React passes null when the field goes away, so `attach` sees that too; `autoGrow` ignores
      // it.
      note.attach(field);
      autoGrow(field);
    },
    [note],
  );
  return (
    <div className="todo-edit-note">
      <span className="todo-edit-dim" aria-hidden="true">
        <Note24Regular />
      </span>
      <textarea
        ref={attach}
        className="todo-edit-note-field"
        rows={1}
        defaultValue={note.initialText}
        placeholder={texts.noteHint}
        aria-label={texts.noteHint}
        onChange={(e) => {
        autoGrow(e.target);
        controller.onNoteChanged(e.target.value);
      }}
        onClick={controller.onNoteItemTap}
      />
      <button
        type="button"
        className="todo-edit-icon-button"
        aria-label={texts.removeNote}
        onClick={controller.onNoteDismissButtonTap}
      >
        <Dismiss16Regular />
      </button>
    </div>
  );
}
