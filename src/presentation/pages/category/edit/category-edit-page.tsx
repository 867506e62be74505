/*
 * Wires the list editor together: a controller owned by the page, its view model from the
 * registry, and an environment of functions through which it reaches toasts, haptics, the
 * keyboard, the delete dialog and the navigator. The page hands the controller, its view model and
 * its title text controller down by context, so the views work on the instances the controller
 * itself uses.
 */
import type { ReactNode } from 'react';
import { resolve } from '../../../../di/registry';
import { platformPort } from '../../../../platform/platform-ports';
import { closeKeyboard } from '../../../../lib/view-kit/clear-focus';
import { showToast } from '../../../../lib/view-kit/toast';
import { useOwnedObject } from '../../../common/use-owned-object';
import { AppNavigator } from '../../../navigator/app-navigator';
import { showDeleteCancelAlertDialog } from '../../../dialog/show-delete-cancel-alert-dialog';
import { useLatestMessage, type Message } from '../../../res/localizations';
import type { CategoryEditArgument } from '../../../common/category-edit-argument';
import { CategoryEditController, type CategoryEditControllerEnvironment, type CategoryEditTexts } from './category-edit-controller';
import { CategoryRegisterViewModel } from './category-register-view-model';
import { TitleTextEditingController } from './controller/title-text-editing-controller';
import { CategoryEditPageView } from './view/category-edit-page-view';

function textsOf(message: Message): CategoryEditTexts {
  const s = message.categoryRegisterStrings;
  return {
    pleaseInputListName: s.pleaseInputListName,
    failedToUpdateList: s.failedToUpdateList,
    failedToDeleteList: s.failedToDeleteList,
    deletedList: s.deletedList,
    deleteListConfirmTitle: message.deleteListConfirmTitle,
    deleteListConfirmMessage: message.deleteListConfirmMessage,
  };
}

/** The list editor page; shown in a sheet by `AppNavigator.pushCategoryEditPage`. */
export function CategoryEditPage(props: { argument: CategoryEditArgument }): ReactNode {
  // A ref rather than the message itself, because the factory below closes over it and would
  // otherwise hold on to the message of the render it ran in.
  const messageRef = useLatestMessage();

  const controller = useOwnedObject(
    () => {
      const environment: CategoryEditControllerEnvironment = {
        // A function, not a finished object: each call reads the ref again, so a toast or dialog
        // after a language change gets the new texts from the same controller.
        texts: () => textsOf(messageRef.current),
        lightImpact: () => platformPort('haptics').lightImpact(),
        showToast: (text) => void showToast(text),
        // The opener on the page beneath keeps the focus until the sheet takes it.
        clearFocus: () => closeKeyboard(),
        // The opener accepts only a `CategoryEditReturn`: `pushCategoryEditPage` turns other
        // results into undefined, the same as when the user dismisses the sheet.
        popWithResult: (result) => AppNavigator.popCategoryEditPage(result),
        // `void` drops what `onDelete` returns, so the dialog is given no promise to wait for.
        confirmDelete: (title, message, onDelete) =>
          showDeleteCancelAlertDialog({ title, message, onDelete: () => void onDelete() }),
      };
      return new CategoryEditController(resolve('CategoryRegisterViewModel'), props.argument, environment);
    },
    (c) => c.dispose(),
  );

  return (
    <CategoryEditController.context.Provider value={controller}>
      <CategoryRegisterViewModel.context.Provider value={controller.viewModel}>
        <TitleTextEditingController.context.Provider value={controller.titleTextEditingController}>
          <CategoryEditPageView />
        </TitleTextEditingController.context.Provider>
      </CategoryRegisterViewModel.context.Provider>
    </CategoryEditController.context.Provider>
  );
}
