import { IonContent, IonMenu, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { showToast } from '../../../lib/view-kit/toast';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import { lightImpact } from '../../../platform/haptics/haptics-provider';
import { presentOverlay, useOpenOverlayCount } from '../../common/overlay-host';
import { AppNavigator, RouteName } from '../../navigator/app-navigator';
import { appPageRoutes } from '../../navigator/app-routes';
import { navigationStack } from '../../navigator/navigation-stack';
import { useOwnedObject } from '../../common/use-owned-object';
import { requestReviewInAppOrStore } from '../../port/review';
import { useMessage, type Message } from '../../res/localizations';
import { pushCategoryEditPage } from '../category/edit/category-edit-navigation';
import { HomeController, type HomeTexts } from './home-controller';
import { HomeViewModel } from './home-view-model';
import { HomeAppBar } from './view/home-app-bar';
import { HomeBody } from './view/home-body';
import { HomeDrawer } from './view/home-drawer';
import './home.css';

// The message table has no text for a failed pin change.
const failedToChangePin = { en: 'Failed to change the pin', ja: '固定の変更に失敗しました' } as const;

function homeTexts(message: Message): HomeTexts {
  return { failedToGetList: message.failedToGetList, failedToChangePin: failedToChangePin[message.language] };
}

const contentId = 'home-content';

// The settings button works once the settings page is among the routes.
const hasSettingPage = appPageRoutes.some((route) => route.name === RouteName.setting);

/** The first page: app bar, the overview or one list, and the drawer of lists. */
export function HomePage(): ReactNode {
  const message = useMessage();
  const latestMessage = useRef<Message>(message);
  latestMessage.current = message;

  const controller = useOwnedObject(
    () =>
      new HomeController(resolve('HomeViewModel'), {
        lightImpact,
        showToast: (text) => void showToast(text),
        texts: () => homeTexts(latestMessage.current),
        pushCategoryEditPage,
        pushSettingPage: hasSettingPage ? () => AppNavigator.pushSettingPage() : undefined,
        requestReview: (onReviewed) =>
          requestReviewInAppOrStore(
            {
              present: presentOverlay,
              message: latestMessage.current,
              dark: document.documentElement.dataset.theme === 'dark',
            },
            onReviewed,
          ),
      }),
    (owned) => owned.dispose(),
  );

  useEffect(() => controller.start(), [controller]);

  return (
    <HomeController.context.Provider value={controller}>
      <HomeViewModel.context.Provider value={controller.viewModel}>
        <HomePageView />
      </HomeViewModel.context.Provider>
    </HomeController.context.Provider>
  );
}

function HomePageView(): ReactNode {
  const viewModel = HomeViewModel.context.use();
  const controller = HomeController.context.use();
  const dragEnabled = useValueStream(viewModel.enableDrawerOpenByDrag);
  // A dialog, the popup menu or a pushed page above the home page takes the swipe for itself.
  const overlayCount = useOpenOverlayCount();
  const menuOpen = useValueStream(viewModel.menuVisible);
  const pageAbove = usePageAboveHome();
  const covered = overlayCount > 0 || menuOpen || pageAbove;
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
    controller.attachDrawer({ close: () => void menuRef.current?.close() });
    return () => controller.attachDrawer(undefined);
  }, [controller]);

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
          setDrawerOpen(true);
          controller.onDrawerChanged(true);
        }}
        onIonDidClose={() => {
          setDrawerOpen(false);
          controller.onDrawerChanged(false);
        }}
      >
        <HomeDrawer />
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <HomeAppBar onOpenDrawer={() => void menuRef.current?.open()} />
        <IonContent scrollY={false}>
          <HomeBody covered={covered || drawerOpen} />
        </IonContent>
      </div>
    </IonPage>
  );
}

function subscribePageDepth(onChange: () => void): () => void {
  const subscription = navigationStack.pageDepth.subscribe(() => onChange());
  return () => subscription.unsubscribe();
}

/** Whether a full page (settings, backup) covers the home page. */
function usePageAboveHome(): boolean {
  const depth = () => navigationStack.pageDepthValue;
  return useSyncExternalStore(subscribePageDepth, depth, depth) > 0;
}
