/*
 * Builds the home page's controller, hands it the screen facilities it drives, and renders the
 * view under two contexts. The view model is resolved from the registry and owned by the
 * controller, so disposing the controller disposes both. Calls run from the view to the
 * controller, and from there to the view model or back out through the functions supplied here.
 */
import type { ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { showToast } from '../../../lib/view-kit/toast';
import { platformPort } from '../../../platform/platform-ports';
import { presentOverlay } from '../../common/overlay-host';
import { AppNavigator, RouteName } from '../../navigator/app-navigator';
import { appPageRoutes } from '../../navigator/app-routes';
import { listOpeningAtStart, overviewCopyAtStart, whenDataReady } from '../../common/data-ready';
import { lazyPart } from '../../common/lazy-part';
import { useOwnedObject } from '../../common/use-owned-object';
import { useLatestMessage, type Message } from '../../res/localizations';
import { HomeController, type HomeTexts } from './home-controller';
import { HomeViewModel } from './home-view-model';
import { HomePageView } from './view/home-page-view';

function homeTexts(message: Message): HomeTexts {
  return { failedToGetList: message.failedToGetList, failedToChangePin: message.failedToChangePin };
}

// The review prompt is not part of the first screen.
const review = lazyPart(() => import('../../port/review'));

// The settings button works once the settings page is among the routes.
const hasSettingPage = appPageRoutes.some((route) => route.name === RouteName.setting);

/** The first page: app bar, the overview or one list, and the drawer of lists. */
export function HomePage(): ReactNode {
  const latestMessage = useLatestMessage();

  // The constructor starts work at once, asking for the overview copy, the list opening and data
  // readiness, so the environment must be complete when passed in.
  const controller = useOwnedObject(
    () =>
      new HomeController(resolve('HomeViewModel'), {
        // Drawer, card and pin taps await this promise before they change anything.
        lightImpact: () => platformPort('haptics').lightImpact(),
        showToast: (text) => void showToast(text),
        // Read at each call, so a toast takes the messages current when the failure arrives.
        texts: () => homeTexts(latestMessage.current),
        pushCategoryEditPage: (argument) => AppNavigator.pushCategoryEditPage(argument),
        dataReady: whenDataReady,
        overviewCopy: overviewCopyAtStart,
        listOpening: listOpeningAtStart,
        pushSettingPage: hasSettingPage ? () => AppNavigator.pushSettingPage() : undefined,
        // Message and theme are read after the import resolves. If the import fails, this promise
        // rejects and the controller drops the error, so no prompt appears.
        requestReview: async (onReviewed) =>
          (await review()).requestReviewInAppOrStore(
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

  return (
    <HomeController.context.Provider value={controller}>
      <HomeViewModel.context.Provider value={controller.viewModel}>
        <HomePageView />
      </HomeViewModel.context.Provider>
    </HomeController.context.Provider>
  );
}
