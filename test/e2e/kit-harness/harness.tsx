// A page that puts the shared view kit, dialogs and page stack on screen for the browser tests.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useReducer, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/presentation/res/app-theme.css';
import { AnimatedExpansion } from '../../../src/lib/view-kit/animated-expansion';
import { AnimatedVisibility } from '../../../src/lib/view-kit/animated-visibility';
import { ExpandingRow } from '../../../src/lib/view-kit/expanding-row';
import { Presence } from '../../../src/lib/view-kit/presence';
import { showToast } from '../../../src/lib/view-kit/toast';
import { SortableList, useSortableRow } from '../../../src/lib/sortable-list';
import { OverlayHost } from '../../../src/presentation/common/overlay-host';
import { useKeyboardVisible } from '../../../src/presentation/common/keyboard-visible';
import { showDeleteCancelAlertDialog } from '../../../src/presentation/dialog/show-delete-cancel-alert-dialog';
import { showOkCancelAlertDialog } from '../../../src/presentation/dialog/show-ok-cancel-alert-dialog';
import { AppNavigationHost } from '../../../src/presentation/navigator/app-navigation-host';
import { AppNavigator } from '../../../src/presentation/navigator/app-navigator';
import { presentPageSheet } from '../../../src/presentation/navigator/page-sheet';
import { setupUiPlatform } from '../../../src/presentation/pages/app/ui-platform';
import { WebKeyboardVisibility } from '../../../src/platform/keyboard/web-keyboard-visibility';
import { setPlatformPort } from '../../../src/platform/platform-ports';
import { applyTheme, themeColorsOf } from '../../../src/presentation/res/app-theme';
import { AppColors } from '../../../src/presentation/res/app-colors';
import { AppLocalizationsProvider } from '../../../src/presentation/res/localizations';

// Platform, keyboard port and theme are set while the module loads, before the render call at its
// end, so the components find them in place at their first draw.
setupUiPlatform('web');
setPlatformPort('keyboardVisibility', new WebKeyboardVisibility());
applyTheme(themeColorsOf(AppColors.light()));

/**
 * Lets callbacks that run outside the component tree, such as those of dialogs and closed pages,
 * add lines to the log on the page. A line logged while no listener is registered goes nowhere,
 * since nothing is buffered.
 */
const logListeners = new Set<(line: string) => void>();
function log(line: string): void {
  for (const l of logListeners) l(line);
}
/**
 * Looks at the document at the moment of the call, so a callback can report whether the alert
 * dialog was still in the DOM when it ran.
 */
const dialogOpen = () => document.querySelector('[role="alertdialog"]') !== null;

function Log(): ReactNode {
  const [lines, setLines] = useState<string[]>([]);
  // The initializer of useState runs for the first draw and not on redraws, which makes it a
  // one-time subscription. The updater form appends to the newest array, so several lines logged
  // before the next redraw are all kept.
  useState(() => logListeners.add((line) => setLines((old) => [...old, line])));
  return (
    <ol aria-label="log">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

function Home(): ReactNode {
  const keyboardUp = useKeyboardVisible();
  const [expanded, setExpanded] = useState(false);
  // This one goes from false to true and stays there: the section below is mounted already
  // expanded, while `expanded` drives a section that is mounted from the start and toggled.
  const [mountedOpen, setMountedOpen] = useState(false);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton
          onClick={() =>
            void showDeleteCancelAlertDialog({
              title: 'Delete this?',
              message: 'It goes for good',
              // The line is built when the callback runs, and 'delete dialog closed' is logged
              // when the promise of the dialog resolves. The order of the two lines in the log
              // therefore shows which came first.
              onDelete: () => log(`deleted, dialog open ${dialogOpen()}`),
            }).then(() => log('delete dialog closed'))
          }
        >
          Delete dialog
        </IonButton>
        <IonButton
          onClick={() =>
            void showOkCancelAlertDialog({ title: 'Go on?', onOk: () => log(`ok, dialog open ${dialogOpen()}`) }).then(() =>
              log('ok dialog closed'),
            )
          }
        >
          OK dialog
        </IonButton>
        <IonButton onClick={() => void showToast('Saved the task')}>Toast</IonButton>
        <IonButton onClick={() => void AppNavigator.pushSettingPage().then(() => log('page closed'))}>Open page</IonButton>
        <IonButton onClick={() => void presentPageSheet<string>(() => <Sheet />).then((r) => log(`sheet closed with ${r}`))}>
          Open sheet
        </IonButton>
        <IonButton onClick={() => setExpanded((e) => !e)}>Toggle section</IonButton>
        <AnimatedExpansion expanded={expanded} duration={200}>
          <p>Section body</p>
        </AnimatedExpansion>
        <IonButton onClick={() => setMountedOpen(true)}>Mount open section</IonButton>
        {mountedOpen && (
          <AnimatedExpansion expanded duration={400}>
            <p data-testid="grown" style={{ height: 60, margin: 0 }}>
              Grown body
            </p>
          </AnimatedExpansion>
        )}
        <label>
          Title <input type="text" />
        </label>
        <p>keyboard {keyboardUp ? 'up' : 'down'}</p>
        <div style={{ position: 'relative', height: 48 }}>
          <button type="button" onClick={() => log('below tapped')} style={{ position: 'absolute', inset: 0 }}>
            Below
          </button>
          <AnimatedVisibility visible={false} duration={100} style={{ position: 'absolute', inset: 0, background: '#f00' }}>
            <span>Cover</span>
          </AnimatedVisibility>
        </div>
        <SortableScene />
        <PresenceScene />
        <Log />
      </IonContent>
    </IonPage>
  );
}

/** Rows that grow in and shrink away so slowly that the test ends each move itself. */
function PresenceScene(): ReactNode {
  // The ids double as React keys, so a B brought back while its old row is still shrinking carries
  // the same key as that row. From A, C, D the button gives A, B, C, D; with B already in the list
  // it returns the same array and nothing changes.
  const [ids, setIds] = useState(['A', 'B', 'C']);
  return (
    <>
      <IonButton onClick={() => setIds((list) => list.filter((id) => id !== 'B'))}>Remove B</IonButton>
      <IonButton onClick={() => setIds((list) => (list.includes('B') ? list : ['A', 'B', ...list.slice(1)]))}>Bring B back</IonButton>
      <IonButton onClick={() => setIds((list) => [...list, 'D'])}>Add D</IonButton>
      <div role="list" aria-label="presence rows">
        <Presence initial={false} onExitComplete={() => log('rows left')}>
          {ids.map((id) => (
            <ExpandingRow key={id} role="listitem" duration={60_000}>
              <p style={{ height: 30, margin: 0 }}>Row {id}</p>
            </ExpandingRow>
          ))}
        </Presence>
      </div>
    </>
  );
}

/**
 * A module constant, so the list gets the same texts object at every redraw. As `nameOf` returns
 * the id itself, picking up row a reads "picked up a".
 */
const sortableTexts = {
  sortable: 'sortable',
  pickedUp: (name: string) => `picked up ${name}`,
  movedTo: (name: string, position: number) => `${name} moved to ${position}`,
  dropped: (name: string, position: number) => `${name} dropped at ${position}`,
  dragCancelled: (name: string) => `${name} not moved`,
};

/** How often each row of the sortable scene has been drawn. */
const rowDraws = new Map<string, number>();

/**
 * Wrapped in memo with the id as its one prop, so a redraw of the parent alone does not draw the
 * row again; what `useSortableRow` subscribes to still can. The number in the row's text makes
 * every extra draw visible.
 */
const DrawnRow = memo(function DrawnRow(props: { id: string }): ReactNode {
  // The count is kept in a map outside React state, because setting state here would itself cause
  // another draw. The first draw finds no entry and shows 1.
  const draws = (rowDraws.get(props.id) ?? 0) + 1;
  rowDraws.set(props.id, draws);
  const row = useSortableRow(props.id);
  return (
    <div ref={row.ref} style={row.style} {...row.attributes} {...row.listeners}>
      {`Row ${props.id} drawn ${draws}`}
    </div>
  );
});

/**
 * Offers two changes to tell apart: reversing hands the list a new ids array, while redrawing
 * keeps the same array and only draws the parent again. The "List redrawn" text proves that the
 * parent did draw when the rows' own counts stand still.
 */
function SortableScene(): ReactNode {
  // The button that reverses copies the array first: reverse() works in place and returns the same
  // array, which React would take for no change.
  const [ids, setIds] = useState(['a', 'b', 'c']);
  // A reducer that ignores its action serves as a counter, so `redraw` can be given straight to
  // onClick and the click event it receives does not matter.
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <IonButton onClick={() => setIds((now) => [...now].reverse())}>Reverse rows</IonButton>
      <IonButton onClick={redraw}>Redraw list</IonButton>
      <div>{`List redrawn ${redraws}`}</div>
      <SortableList ids={ids} texts={sortableTexts} instructions="" nameOf={(id) => id}>
        {ids.map((id) => (
          <DrawnRow key={id} id={id} />
        ))}
      </SortableList>
    </>
  );
}

/**
 * Built by the 'setting' route at the end of the module. Its button pops without a result, and
 * Home logs 'page closed' when the promise it got from the push resolves.
 */
function SecondPage(): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Second page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <label>
          Name <input type="text" />
        </label>
        <IonButton onClick={() => AppNavigator.pop()}>Close page</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The value given to pop is meant for the promise of `presentPageSheet`: Home prints whatever that
 * resolves with, so Save should read "sheet closed with saved".
 */
function Sheet(): ReactNode {
  return (
    <IonContent>
      <h2>Sheet body</h2>
      <IonButton onClick={() => AppNavigator.pop('saved')}>Save</IonButton>
    </IonContent>
  );
}

// The language follows the browser's, so a test picks it through its locale setting. The ready
// attribute is present from the first render on, with no loading step before it.
createRoot(document.getElementById('root')!).render(
  <AppLocalizationsProvider locale={navigator.language}>
    <IonApp data-app-ready="true">
      <AppNavigationHost home={<Home />} routes={[{ name: 'setting', build: () => <SecondPage /> }]}>
        <OverlayHost />
      </AppNavigationHost>
    </IonApp>
  </AppLocalizationsProvider>,
);
