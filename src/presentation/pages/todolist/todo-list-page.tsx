import { requestPersistentStorage } from '../../../platform/storage/persistent-storage';
import { useEffect, useRef, type ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { clearFocus } from '../../../lib/view-kit/clear-focus';
import { showToast } from '../../../lib/view-kit/toast';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import { lightImpact } from '../../../platform/haptics/haptics-provider';
import { keyboardVisibleChanges, useKeyboardVisible } from '../../common/keyboard-visible';
import { useOwnedObject } from '../../common/use-owned-object';
import { showDeleteCancelAlertDialog } from '../../dialog/show-delete-cancel-alert-dialog';
import { AppNavigator } from '../../navigator/app-navigator';
import { navigationStack } from '../../navigator/navigation-stack';
import { useMessage } from '../../res/localizations';
import type { Message } from '../../res/localizations';
import { CategoryEditArgument } from '../category/edit/category-edit-argument';
import { HomeViewModel } from '../home/home-view-model';
import { showTodoEditModalSheet } from '../todoedit/show-todo-edit-modal-sheet';
import { InputState } from './input-state';
import { TodoListController } from './todo-list-controller';
import {
  InputTextEditingControllerContext,
  TodoListControllerContext,
  TodoListViewModelContext,
} from './todo-list-page-context';
import type { TodoListPageArgument } from './todo-list-page-argument';
import { AddButton } from './view/add-button';
import { InputTextView } from './view/input-text-view';
import { OverLayView } from './view/over-lay-view';
import { TodoListContainerBuilder } from './view/todo-list-container';
import { UndoButton } from './view/undo-button';
import './todo-list.css';

/** Between the sheets and dialogs (100) and the page navigation. */
const backButtonPriority = 50;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** One list's tasks, inside the home page. */
export function TodoListPage(props: { argument: TodoListPageArgument }): ReactNode {
  const home = HomeViewModel.context.use();
  const message = useMessage();
  const latestMessage = useRef<Message>(message);
  latestMessage.current = message;

  const controller = useOwnedObject(
    () =>
      new TodoListController(resolve('TodoListViewModel'), props.argument, {
        home,
        pageAboveHome: () => navigationStack.pageDepthValue > 0,
        keyboardVisibility: keyboardVisibleChanges(),
        lightImpact,
        showToast: (text) => void showToast(text),
        texts: () => ({
          failedToDeleteList: latestMessage.current.failedToDeleteListInTodoList,
          failedToGetTask: latestMessage.current.failedToGetTask,
          failedToSaveTasks: latestMessage.current.failedToSaveTasks,
        }),
        clearFocus: () => clearFocus(),
        showTodoEditModalSheet,
        taskAdded: requestPersistentStorage,
        pushCategoryEditPage: (category) => AppNavigator.pushCategoryEditPage(CategoryEditArgument.edit(category)),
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
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(backButtonPriority, (processNextHandler) => {
        if (controller.onWillPop()) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [controller]);

  return (
    <TodoListControllerContext.Provider value={controller}>
      <TodoListViewModelContext.Provider value={controller.viewModel}>
        <InputTextEditingControllerContext.Provider value={controller.inputTextEditingController}>
          <TodoListPageView />
        </InputTextEditingControllerContext.Provider>
      </TodoListViewModelContext.Provider>
    </TodoListControllerContext.Provider>
  );
}

function TodoListPageView(): ReactNode {
  const viewModel = TodoListViewModelContext.use();
  const editing = useValueStream(viewModel.inputState) === InputState.editing;
  const keyboardUp = useKeyboardVisible();
  return (
    <div className="tl-page">
      <div className="tl-layer">
        <TodoListContainerBuilder />
      </div>
      <UndoButton />
      <OverLayView visible={editing && keyboardUp} />
      {editing && <InputTextView />}
      <AddButton />
    </div>
  );
}
