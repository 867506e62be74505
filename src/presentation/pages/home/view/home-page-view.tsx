import { IonContent, IonMenu, IonPage } from '@ionic/react';
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { focusFirst, focusHomeAttribute, focusIsLost, focusWhenReady, keepTabInside, rememberFocus } from '../../../../lib/view-kit/focus-return';
import { useIsolation } from '../../../../lib/view-kit/modal-isolation';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useOpenOverlayCount } from '../../../common/overlay-host';
import { navigationStack } from '../../../navigator/navigation-stack';
import { useMessage } from '../../../res/localizations';
import { HomeController } from '../home-controller';
import { HomeViewModel } from '../home-view-model';
import { HomeAppBar, homeSearchButtonId } from './home-app-bar';
import { HomeBody } from './home-body';
import { HomeDrawer } from './home-drawer';
import '../home.css';

const contentId = 'home-content';
// The search loads when it is first opened.
const FindPage = lazy(() => import('../../find/find-page').then((m) => ({ default: m.FindPage })));
const drawerButtonId = 'home-drawer-button';

/** The home page's frame: the drawer, the app bar and the page in front. */
export function HomePageView(): ReactNode {
  const viewModel = HomeViewModel.of();
  const controller = HomeController.of();
  const dragEnabled = useValueStream(viewModel.enableDrawerOpenByDrag);
  // A dialog, the popup menu or a pushed page above the home page takes the swipe for itself.
  const overlayCount = useOpenOverlayCount();
  const menuOpen = useValueStream(viewModel.menuVisible);
  const finding = useValueStream(viewModel.findVisible);
  const pageAbove = usePageAboveHome();
  const covered = overlayCount > 0 || menuOpen || pageAbove || finding;
  const message = useMessage();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [edgeWidth, setEdgeWidth] = useState(() => window.innerWidth);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    const onResize = () => setEdgeWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    if (menuRef.current) letPagesAboveKeepFocus(menuRef.current);
  }, []);

  const drawerFocus = useDrawerFocus(menuRef);

  useEffect(() => {
    controller.attachDrawer({ close: drawerFocus.close });
    return () => controller.attachDrawer(undefined);
  }, [controller, drawerFocus]);

  usePageFocus(drawerOpen);
  useSearchButtonFocus(finding);
  // A page opened from the drawer lies above it and must stay reachable; the drawer behind it
  // keeps the rest out of reach again once that page is gone.
  useEffect(() => {
    if (pageAbove) drawerFocus.suspend();
    else if (drawerOpen) drawerFocus.resume();
  }, [pageAbove, drawerOpen, drawerFocus]);

  return (
    <IonPage>
      <IonMenu
        ref={menuRef}
        className="home-drawer"
        // The drawer is the navigation landmark; its name follows the app's language.
        aria-label={message.accessibilityStrings.openDrawer}
        contentId={contentId}
        menuId="home-drawer"
        type="overlay"
        swipeGesture={dragEnabled && !covered}
        maxEdgeStart={edgeWidth}
        onIonWillOpen={() => {
          drawerFocus.willOpen();
          setDrawerOpen(true);
          controller.onDrawerChanged(true);
        }}
        onIonDidOpen={drawerFocus.didOpen}
        onIonWillClose={drawerFocus.willClose}
        onIonDidClose={() => {
          setDrawerOpen(false);
          drawerFocus.didClose();
          controller.onDrawerChanged(false);
        }}
        onKeyDown={drawerFocus.onKeyDown}
      >
        <HomeDrawer />
      </IonMenu>
      <div className="ion-page" id={contentId} inert={finding}>
        <HomeAppBar drawerButtonId={drawerButtonId} onOpenDrawer={() => void menuRef.current?.open()} />
        <IonContent scrollY={false}>
          <HomeBody covered={covered || drawerOpen} />
        </IonContent>
      </div>
      {finding && (
        <Suspense fallback={null}>
          <FindPage onClose={() => controller.onFindClose()} onTasksChanged={() => controller.onFoundTaskEdited()} />
        </Suspense>
      )}
    </IonPage>
  );
}

/**
 * While the drawer is open only it can be reached: Tab goes round its controls and Escape
 * closes it. It opens on the row of the page in front; when it closes, the focus goes back to
 * the button that opened it, unless a page was chosen, whose heading then takes it.
 */
function useDrawerFocus(menuRef: RefObject<HTMLIonMenuElement | null>) {
  const isolation = useIsolation(false);
  const restore = useRef<ReturnType<typeof rememberFocus> | undefined>(undefined);
  // The toolkit ignores a close while the drawer slides open: such a close waits until it is open.
  const opening = useRef(false);
  const closeWhenOpen = useRef(false);
  return useMemo(() => {
    const focusDrawer = () => {
      const menu = menuRef.current;
      if (menu?.contains(document.activeElement)) return;
      focusFirst(menu?.querySelector('[aria-current="page"]'), menu?.querySelector('button'));
    };
    const close = () => {
      if (opening.current) closeWhenOpen.current = true;
      else void menuRef.current?.close();
    };
    return {
      close,
      willOpen: () => {
        opening.current = true;
        restore.current = rememberFocus();
        isolation.onPresent(menuRef.current);
      },
      didOpen: () => {
        opening.current = false;
        if (closeWhenOpen.current) {
          closeWhenOpen.current = false;
          void menuRef.current?.close();
        } else {
          focusDrawer();
        }
      },
      willClose: () => {
        opening.current = false;
        closeWhenOpen.current = false;
        isolation.onDismiss();
      },
      suspend: () => isolation.onDismiss(),
      resume: () => isolation.onPresent(menuRef.current),
      didClose: () => {
        // A swipe that gave up opening ends here.
        opening.current = false;
        closeWhenOpen.current = false;
        const back = restore.current;
        restore.current = undefined;
        if (!back || pageFocusPending.value) return;
        back([() => document.getElementById(drawerButtonId)], menuRef.current);
      },
      onKeyDown: (e: ReactKeyboardEvent<HTMLIonMenuElement>) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          close();
        } else {
          keepTabInside(e.currentTarget, e.nativeEvent);
        }
      },
    };
  }, [isolation, menuRef]);
}

/**
 * The open menu pulls every focus that lands outside it back in, a page pushed above it
 * included. Its handler is the element's own `handleFocus`, which it adds to the document on
 * opening and takes off on closing: wrapped once, it leaves alone the focus of a page above.
 */
function letPagesAboveKeepFocus(menu: HTMLIonMenuElement): void {
  const host = menu as unknown as { handleFocus?: unknown };
  const trap = host.handleFocus;
  if (typeof trap !== 'function') return;
  host.handleFocus = (event: FocusEvent) => {
    if (navigationStack.pageDepth.value === 0) trap(event);
  };
}

/** Set while a newly chosen page waits to take the focus. */
const pageFocusPending = { value: false };

/** A page brought to the front (overview or list) gives its heading the focus, once the drawer is shut. */
function usePageFocus(drawerOpen: boolean): void {
  const viewModel = HomeViewModel.of();
  const state = useValueStream(viewModel.homePageState);
  const shown = useRef<string | undefined>(undefined);
  const key = `${state.kind}:${state.id}`;
  useEffect(() => {
    const first = shown.current === undefined;
    if (shown.current !== key) {
      shown.current = key;
      // At start the focus stays where the browser puts it.
      if (!first) pageFocusPending.value = true;
    }
    if (!pageFocusPending.value || drawerOpen) return undefined;
    const content = document.getElementById(contentId);
    const stop = focusWhenReady(
      () => [...(content?.querySelectorAll(`[${focusHomeAttribute}]`) ?? [])],
      () => {
        const lost = focusIsLost() || !!menuActive();
        if (!lost) pageFocusPending.value = false;
        return lost;
      },
    );
    const done = setTimeout(() => (pageFocusPending.value = false), 1600);
    return () => {
      stop();
      clearTimeout(done);
    };
  }, [key, drawerOpen]);
}

/** When the search closes, its button in the app bar takes the focus back. */
function useSearchButtonFocus(finding: boolean): void {
  const wasFinding = useRef(finding);
  useEffect(() => {
    if (wasFinding.current && !finding) {
      focusWhenReady(() => [document.getElementById(homeSearchButtonId)]);
    }
    wasFinding.current = finding;
  }, [finding]);
}

/** The focused control when it is inside the drawer. */
function menuActive(): Element | null {
  const active = document.activeElement;
  return active?.closest('ion-menu') ? active : null;
}

function subscribePageDepth(onChange: () => void): () => void {
  const subscription = navigationStack.pageDepth.subscribe(() => onChange());
  return () => subscription.unsubscribe();
}

/** Whether a full page (settings, backup) covers the home page. */
function usePageAboveHome(): boolean {
  const depth = () => navigationStack.pageDepth.value;
  return useSyncExternalStore(subscribePageDepth, depth, depth) > 0;
}
