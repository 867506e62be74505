/*
 * Builds the settings controller with the real platform calls and puts it in context for the view
 * below. Taps travel from the view to the controller and from there through this environment to
 * the navigator, the ports or the setting store. The view model is resolved here but handed to the
 * controller, which sets it up and disposes it.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { resolve } from '../../../di/registry';
import { platformPort } from '../../../platform/platform-ports';
import { useOwnedObject } from '../../common/use-owned-object';
import { AppNavigator } from '../../navigator/app-navigator';
import { showInquiryPage } from '../../port/inquiry';
import { showAppLicensePage } from '../../port/license';
import { showPrivacyPolicyPage } from '../../port/privacy-policy';
import { requestStoreReview } from '../../port/review';
import { showTermsAndConditionsPage } from '../../port/terms-and-conditions';
import { useSettingStore } from '../setting-store';
import { SettingController } from './setting-controller';
import { SettingViewModel } from './setting-view-model';
import { SettingView } from './view/setting-view';

/** The settings page: theme, backup, and the links about the app. */
export function SettingPage(): ReactNode {
  const settingStore = useSettingStore();
  // The second function passes disposal on to the controller, whose dispose also closes the view
  // model.
  const controller = useOwnedObject(
    () =>
      new SettingController(resolve('SettingViewModel'), {
        // The port is looked up at each tap, not when the controller is built.
        lightImpact: () => platformPort('haptics').lightImpact(),
        toggleTheme: () => settingStore.toggleThemeType(),
        pop: () => AppNavigator.pop(),
        pushSyncPage: () => AppNavigator.pushSyncPage(),
        requestStoreReview,
        showInquiryPage,
        showAppLicensePage,
        showTermsAndConditionsPage,
        showPrivacyPolicyPage,
        openUrl: (url) => platformPort('urlLauncher').open(url),
        // The controller passes a verb phrase, so "open the inquiry form" is logged as "failed to
        // open the inquiry form".
        logFailure: (what, e) => logger.severe(`failed to ${what}`, e),
      }),
    (owned) => owned.dispose(),
  );

  // The view model provided is the controller's own, so views reading either context work with the
  // same pair.
  return (
    <SettingController.context.Provider value={controller}>
      <SettingViewModel.context.Provider value={controller.viewModel}>
        <SettingView />
      </SettingViewModel.context.Provider>
    </SettingController.context.Provider>
  );
}
