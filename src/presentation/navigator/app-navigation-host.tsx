import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { currentLook } from '../../lib/view-kit/platform-look';
import { clearFocus } from '../../lib/view-kit/clear-focus';
import { focusFirst, focusHomeAttribute } from '../../lib/view-kit/focus-return';
import { isKeyboardVisible } from '../common/keyboard-visible';
import { openOverlayCount } from '../common/overlay-host';
import { gateBackPresses } from './back-press-gate';
import { bridgeBrowserBack } from './browser-back-bridge';
import { navigationStack, NavigationStack, type StackRouter } from './navigation-stack';
import { closePagesOnBack } from './page-back-button';
import { createMobilePageRoute, type PageRoute } from './page-route';

/**
 * One stack of pages with `home` at the bottom. The history is kept in memory, as in a phone
 * app: a reload starts on the home page, and the browser's back button is bridged to the
 * system back action. `children` (the overlay host) render inside the router.
 */
export function AppNavigationHost(props: { home: ReactNode; routes: readonly PageRoute[]; children?: ReactNode }): ReactNode {
  const { home, routes, children } = props;
  const look = currentLook();
  return (
    <IonReactMemoryRouter initialEntries={['/']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet animation={createMobilePageRoute(look)}>
        <Route path="/" element={home} />
        {routes.map((route) => (
          <Route key={route.name} path={NavigationStack.pathOf(route.name)} element={route.build()} />
        ))}
      </IonRouterOutlet>
      <StackBinder routeNames={routes.map((r) => r.name)} />
      {children}
    </IonReactMemoryRouter>
  );
}

function StackBinder(props: { routeNames: readonly string[] }): ReactNode {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const names = props.routeNames.join('\n');
  const router = useMemo<StackRouter>(
    () => ({
      push: (path, animation) => ionRouter.push(path, 'forward', 'push', undefined, animation),
      back: () => ionRouter.goBack(),
    }),
    [ionRouter],
  );

  useEffect(() => {
    navigationStack.bind(router, names.split('\n').filter(Boolean));
    return () => navigationStack.unbind(router);
  }, [router, names]);

  useEffect(() => {
    navigationStack.onLocation(location.pathname);
  }, [location.pathname]);

  useEffect(() => focusPagesAsTheyEnter(document), []);

  useEffect(() => closePagesOnBack(navigationStack, clearFocus), []);

  useEffect(() => {
    const gate = gateBackPresses();
    const stopBridge = bridgeBrowserBack(navigationStack, gate, {
      atRoot: () => openOverlayCount() === 0,
      keyboardUp: isKeyboardVisible,
      putKeyboardDown: clearFocus,
    });
    return () => {
      stopBridge();
      gate.stop();
    };
  }, []);
  return null;
}

/**
 * A page brought to the front above home (pushed, or shown again by a back) takes the focus on
 * its title once its transition has ended, unless the user already put the focus inside it; the
 * home page finds its own. Ionic tells the page that entered with an event that does not bubble.
 */
function focusPagesAsTheyEnter(doc: Document): () => void {
  const onEnter = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || !page.classList.contains('can-go-back') || page.contains(doc.activeElement)) return;
    focusFirst(...page.querySelectorAll(`[${focusHomeAttribute}]`));
  };
  doc.addEventListener('ionViewDidEnter', onEnter, true);
  return () => doc.removeEventListener('ionViewDidEnter', onEnter, true);
}
