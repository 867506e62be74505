/*
 * Wires one list's controller to the page around it and hands the result to the views. The
 * controller receives a view model from the registry and a set of callbacks through which it
 * reaches dialogs, toasts, navigation, haptics and sharing, so those calls are gathered here.
 * Views below get the controller, its view model and its input controller from context, not from
 * props. The system back action and the undo shortcut go to that same controller, and the owning
 * hook is given its disposal.
 */
import { requestPersistentStorage } from '../../../platform/storage/persistent-storage';
import type { ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { clearFocus } from '../../../lib/view-kit/clear-focus';
import { focusHomeAttribute, focusWhenReady } from '../../../lib/view-kit/focus-return';
import { announce } from '../../../lib/view-kit/live-announcer';
import { showToast } from '../../../lib/view-kit/toast';
import { platformPort } from '../../../platform/platform-ports';
import { keyboardVisibleChanges } from '../../common/keyboard-visible';
import { lazyPart } from '../../common/lazy-part';
import { openOverlayCount } from '../../common/overlay-host';
import { useOwnedObject } from '../../common/use-owned-object';
import { showDeleteCancelAlertDialog } from '../../dialog/show-delete-cancel-alert-dialog';
import { showOkCancelAlertDialog } from '../../dialog/show-ok-cancel-alert-dialog';
import { AppNavigator } from '../../navigator/app-navigator';
import { navigationStack } from '../../navigator/navigation-stack';
import { useWillPop, WillPopPlace } from '../../navigator/page-back-button';
import { useLatestMessage } from '../../res/localizations';
import { CategoryEditArgument } from '../../common/category-edit-argument';
import { TodoListController, type HomePageLink } from './todo-list-controller';
import { InputTextEditingController } from './input-text-editing-controller';
import { TodoListViewModel } from './todo-list-view-model';
import type { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { TodoListPageView } from './view/todo-list-page-view';
import { useUndoShortcut } from './view/use-undo-shortcut';

// The task editor loads on first use (or when the app is idle).
const todoEditor = lazyPart(() => import('../todoedit/show-todo-edit-modal-sheet'));

/** One list's tasks, inside the home page, which it reaches through `home`. */
export function TodoListPage(props: { argument: TodoListPageArgument; home: HomePageLink }): ReactNode {
  const { home } = props;
  // The callbacks below read `current` when they run, so none of them keeps strings from the
  // render in which it was made.
  const latestMessage = useLatestMessage();

  // Cleanup disposes the controller alone; the resolved view model is handed to it and is not
  // disposed separately here.
  const controller = useOwnedObject(
    () =>
      new TodoListController(resolve('TodoListViewModel'), props.argument, {
        home,
        // Depth 0 gives false, 1 or more gives true. The undo shortcut below tests the same value,
        // and needs it to be 0.
        pageAboveHome: () => navigationStack.pageDepth.value > 0,
        keyboardVisibility: keyboardVisibleChanges(),
        // The port is looked up at each call, not when the controller is built.
        lightImpact: () => platformPort('haptics').lightImpact(),
        showToast: (text) => void showToast(text),
        announce,
        // A function rather than an object, so each call collects the texts anew from the current
        // messages.
        texts: () => {
          const a11y = latestMessage.current.accessibilityStrings;
          return {
            failedToDeleteList: latestMessage.current.failedToDeleteListInTodoList,
            failedToGetTask: latestMessage.current.failedToGetTask,
            failedToSaveTasks: latestMessage.current.failedToSaveTasks,
            taskCompleted: a11y.taskCompleted,
            taskReopened: a11y.taskReopened,
            taskDeleted: a11y.taskDeleted,
            allTasksCompleted: a11y.allTasksCompleted,
            allTasksReopened: a11y.allTasksReopened,
            completedTasksDeleted: a11y.completedTasksDeleted,
            undone: a11y.undone,
            undoAvailable: a11y.undoAvailable,
            tasksAdded: latestMessage.current.findPasteShareStrings.tasksAdded,
            listCopied: latestMessage.current.findPasteShareStrings.listCopied,
            failedToShareList: latestMessage.current.findPasteShareStrings.failedToShareList,
          };
        },
        clearFocus: () => clearFocus(),
        // The sheet opens only after the editor module has arrived, so a first call can take
        // longer; a failed load rejects the returned promise.
        showTodoEditModalSheet: async (todo) => (await todoEditor()).showTodoEditModalSheet(todo),
        taskAdded: requestPersistentStorage,
        // Turns the dialog's callback into an answer: with a count of 3 the title asks about 3
        // tasks, OK sets `yes` and the result is true. If the dialog ends without `onOk`, it stays
        // false.
        confirmAddTasks: async (count) => {
          let yes = false;
          await showOkCancelAlertDialog({
            title: latestMessage.current.findPasteShareStrings.addTasksQuestion(count),
            onOk: () => (yes = true),
          });
          return yes;
        },
        shareText: (title, text) => platformPort('textShare').shareText(title, text),
        pushCategoryEditPage: async (category) => {
          // Focus is requested only once this settles, whatever the result; a rejection skips it.
          const result = await AppNavigator.pushCategoryEditPage(CategoryEditArgument.edit(category));
          // The list is drawn again with its new title; its heading takes the focus back.
          focusWhenReady(() => [...document.querySelectorAll(`.tl-page [${focusHomeAttribute}]`)]);
          return result;
        },
        // Unlike the question about adding tasks, this passes the action itself to the dialog
        // instead of returning a yes or no.
        showDeleteCategoryConfirmation: (onDelete) =>
          showDeleteCancelAlertDialog({
            title: latestMessage.current.deleteListConfirmTitle,
            message: latestMessage.current.deleteListConfirmMessage,
            onDelete,
          }),
      }),
    (owned) => owned.dispose(),
  );

  // The system back action: with a list in front it shows the overview instead.
  useWillPop(() => controller.onWillPop(), WillPopPlace.homePage);

  // Control or Command and Z undoes while the list is in front and nothing lies over it.
  useUndoShortcut(
    () => home.homePageState.value.isCategory && navigationStack.pageDepth.value === 0 && openOverlayCount() === 0,
    () => controller.onUndoShortcut(),
  );

  // The view model and input controller are read from the controller, so views work on the same
  // objects it does.
  return (
    <TodoListController.context.Provider value={controller}>
      <TodoListViewModel.context.Provider value={controller.viewModel}>
        <InputTextEditingController.context.Provider value={controller.inputTextEditingController}>
          <TodoListPageView />
        </InputTextEditingController.context.Provider>
      </TodoListViewModel.context.Provider>
    </TodoListController.context.Provider>
  );
}
