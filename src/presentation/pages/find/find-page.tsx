/*
 * Creates the search's controller and view model, connects them to the page's props, toasts,
 * announcements and the task editor, and provides both to `FindView` through contexts. The
 * controller outlives single renders, so its callbacks reach props and texts through refs instead
 * of capturing the values of one render.
 */
import { useRef, type ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { announce } from '../../../lib/view-kit/live-announcer';
import { showToast } from '../../../lib/view-kit/toast';
import { lazyPart } from '../../common/lazy-part';
import { useOwnedObject } from '../../common/use-owned-object';
import { useWillPop, WillPopPlace } from '../../navigator/page-back-button';
import { useLatestMessage } from '../../res/localizations';
import { FindController } from './find-controller';
import { FindViewModel } from './find-view-model';
import { FindView } from './view/find-view';

/**
 * The editor comes through a dynamic import, so its module has to be awaited before its function
 * can be called.
 */
const todoEditor = lazyPart(() => import('../todoedit/show-todo-edit-modal-sheet'));

/** The search across every list, over the home page: `onClose` takes it away, `onTasksChanged` follows an edit made from it. */
export function FindPage(props: { onClose: () => void; onTasksChanged: () => void }): ReactNode {
  const latestMessage = useLatestMessage();
  const latest = useRef(props);
  // Written on each render, so that `close` and `tasksChanged` call the handlers passed last, not
  // those from when the controller was made.
  latest.current = props;

  const controller = useOwnedObject(
    () =>
      new FindController(resolve('FindViewModel'), {
        close: () => latest.current.onClose(),
        tasksChanged: () => latest.current.onTasksChanged(),
        showTodoEditModalSheet: async (todo) => (await todoEditor()).showTodoEditModalSheet(todo),
        showToast: (text) => void showToast(text),
        announce,
        // Looked up at each call, so a toast or announcement uses the messages current at that
        // moment.
        texts: () => {
          const strings = latestMessage.current.findPasteShareStrings;
          return { noTasksFound: strings.noTasksFound, tasksFound: strings.tasksFound, failedToFind: latestMessage.current.failedToGetTask };
        },
      }),
    (owned) => owned.dispose(),
  );

  // The back action closes the search before the page behind it is asked.
  useWillPop(() => controller.onWillPop(), WillPopPlace.homeOverlay);

  return (
    <FindController.context.Provider value={controller}>
      <FindViewModel.context.Provider value={controller.viewModel}>
        <FindView />
      </FindViewModel.context.Provider>
    </FindController.context.Provider>
  );
}
