import { pageHiddenEvents } from '../../../platform/lifecycle/page-hidden';
import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { filter, map } from 'rxjs';
import type { Todo } from '../../../domain/model';
import { resolve } from '../../../di/registry';
import { platformPort } from '../../../platform/platform-ports';
import { clearFocus, closeKeyboard } from '../../../lib/view-kit/clear-focus';
import { useIsolation } from '../../../lib/view-kit/modal-isolation';
import { showToast } from '../../../lib/view-kit/toast';
import { keyboardVisibleChanges } from '../../common/keyboard-visible';
import { useOwnedObject } from '../../common/use-owned-object';
import { AppNavigator } from '../../navigator/app-navigator';
import { navigationStack } from '../../navigator/navigation-stack';
import { easeOutQuint, sheetEnterAnimation } from '../../port/modal/util/sheet-enter-animation';
import { showCategoryPicker } from '../../port/modal/categorypicker/category-picker';
import { NoteEditingController } from './controller/note-editing-controller';
import { TitleEditingController } from './controller/title-editing-controller';
import { TodoEditController, type TodoEditControllerEnvironment } from './todo-edit-controller';
import { TodoEditViewModel } from './todo-edit-view-model';
import { TodoEditArgument } from './trade/todo-edit-argument';
import { showOptionModal } from './view/option-modal';
import { TodoEditPageView } from './view/todo-edit-page-view';
import { useTodoEditTexts, type TodoEditTextSet } from './todo-edit-texts';

const enterAnimation = sheetEnterAnimation(easeOutQuint, 400);
/** How long a closed sheet waits for its last saves before it reports that it has closed. */
const saveWaitLimitMs = 3000;
const breakpoints = [0, 1];

/**
 * The task editor as a modal bottom sheet. `onClosed` runs once the sheet is gone, its
 * controller disposed and every save it issued (a flushed last edit included) has finished;
 * it tells whether the editor wrote the task at all.
 */
export function TodoEditModalSheet(props: { todo: Todo; onClosed: (wroteTodo: boolean) => void }): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const isolation = useIsolation();
  const texts = useTodoEditTexts();
  const textsRef = useRef<TodoEditTextSet>(texts);
  textsRef.current = texts;

  const controller = useOwnedObject(
    () => {
      const environment: TodoEditControllerEnvironment = {
        texts: () => textsRef.current,
        lightImpact: () => platformPort('haptics').lightImpact(),
        showToast: (text) => void showToast(text),
        // Only a field gives up the focus: the opener beneath keeps it until the sheet takes it.
        clearFocus: () => closeKeyboard(),
        keyboardHidden: keyboardVisibleChanges().pipe(
          filter((visible) => !visible),
          map(() => undefined),
        ),
        pageHidden: pageHiddenEvents(),
        pop: () => AppNavigator.pop(),
        showOptionModal: (options, onSelected) =>
          showOptionModal(options, onSelected, textsRef.current.selectItemToAdd),
        showCategoryPicker: (list, current, onSelected) =>
          showCategoryPicker(list, current, onSelected, textsRef.current.selectListToMoveTo),
      };
      return new TodoEditController(new TodoEditArgument(props.todo), resolve('TodoUseCase'), environment);
    },
    (c) => c.dispose(),
  );

  // The sheet is the top of the navigation stack while it is open, so the navigator's pop closes it.
  useEffect(() => navigationStack.addSheet(() => void modal.current?.dismiss()), []);

  const onDidDismiss = async () => {
    isolation.onDismissed();
    controller.dispose();
    await Promise.race([controller.viewModel.whenSaved(), new Promise((r) => setTimeout(r, saveWaitLimitMs))]);
    // Removed in a later task, once Ionic has finished its own teardown of the dismissed modal.
    const wroteTodo = controller.viewModel.hasWrittenTodo;
    setTimeout(() => props.onClosed(wroteTodo), 0);
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="todo-edit-sheet"
      breakpoints={breakpoints}
      initialBreakpoint={1}
      // The drag bar is drawn by the top bar: Ionic's handle is a button with an English-only name.
      handle={false}
      backdropDismiss
      enterAnimation={enterAnimation}
      aria-label={texts.sheetLabel}
      onWillPresent={() => isolation.onPresent(modal.current)}
      onDidPresent={() => {
        // The title takes the focus once the sheet is up, unless the person has gone to a field
        // of the sheet while it came in (a sub-task just added): what they type goes there.
        const active = document.activeElement;
        if (active?.matches('input, textarea') && modal.current?.contains(active)) return;
        controller.titleEditingController.requestFocus();
      }}
      onWillDismiss={() => {
        isolation.onDismiss();
        clearFocus();
      }}
      onDidDismiss={() => void onDidDismiss()}
    >
      <TodoEditController.context.Provider value={controller}>
        <TodoEditViewModel.context.Provider value={controller.viewModel}>
          <TitleEditingController.context.Provider value={controller.titleEditingController}>
            <NoteEditingController.context.Provider value={controller.noteEditingController}>
              <TodoEditPageView />
            </NoteEditingController.context.Provider>
          </TitleEditingController.context.Provider>
        </TodoEditViewModel.context.Provider>
      </TodoEditController.context.Provider>
    </IonModal>
  );
}
