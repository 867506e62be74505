/*
 * Gathers the texts of the task editor into one flat object. The hook reads the current message,
 * and the mapping function picks entries from three of its groups, so a view need not know which
 * group a text belongs to.
 */
import { useMessage } from '../../res/localizations';
import type { Message } from '../../res/localizations';

/** Every text of the task editor, in the current language. */
export interface TodoEditTextSet {
  taskNameHint: string;
  noteHint: string;
  subtaskHint: string;
  addSubtasks: string;
  addItems: string;
  selectItemToAdd: string;
  selectListToMoveTo: string;
  noteOption: string;
  subTodoOption: string;
  failedToUpdateTask: string;
  failedToDeleteTask: string;
  noItemsCanBeAdded: string;
  deleteTask: string;
  moveToAnotherList: string;
  removeNote: string;
  deleteSubtask: string;
  reorderSubtask: string;
  /** Accessible name of the sheet itself. */
  sheetLabel: string;
}

/**
 * The return type makes the mapping complete: a text added to the interface does not compile until
 * it is filled in here.
 */
function todoEditTextsOf(message: Message): TodoEditTextSet {
  const t = message.todoEditStrings;
  const a = message.accessibilityStrings;
  return {
    taskNameHint: t.taskNameHint,
    noteHint: t.noteHint,
    subtaskHint: t.subTodoHint,
    addSubtasks: t.addSubTodos,
    addItems: t.addItems,
    selectItemToAdd: t.selectItemToAdd,
    selectListToMoveTo: message.categoryPickerStrings.selectListToMoveTo,
    noteOption: t.noteOption,
    subTodoOption: t.subTodoOption,
    failedToUpdateTask: t.failedToUpdateTask,
    failedToDeleteTask: t.failedToDeleteTask,
    noItemsCanBeAdded: t.noItemsToAdd,
    deleteTask: a.editorDeleteTask,
    moveToAnotherList: a.moveToAnotherList,
    removeNote: a.removeNote,
    deleteSubtask: a.deleteSubTodo,
    reorderSubtask: a.reorderSubTodo,
    sheetLabel: a.taskEditor,
  };
}

/** The task editor's texts for the views below the app root. */
export function useTodoEditTexts(): TodoEditTextSet {
  // Calls a hook, so it must run while a component renders. The object is new on each call and
  // unsuited as an effect dependency.
  return todoEditTextsOf(useMessage());
}
