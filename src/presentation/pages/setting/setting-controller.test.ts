/*
 * Drives the settings controller without rendering a page and checks which environment calls its
 * taps lead to. The environment writes its calls into one ordered list, so a test can assert the
 * order of steps as well as their presence. Pages opened through it stay pending until the test
 * releases them, which lets a test tap again while a page is still open. The inquiry form is the
 * step wired to fail.
 */
import { describe, expect, it } from 'vitest';
import { SettingController, type SettingControllerEnvironment } from './setting-controller';
import { SettingViewModel } from './setting-view-model';

function setup() {
  const calls: string[] = [];
  // Resolvers of the pages still open, oldest first; taking one off and calling it closes that
  // page.
  const closers: (() => void)[] = [];
  const openPage = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  const env: SettingControllerEnvironment = {
    lightImpact: async () => void calls.push('haptic'),
    toggleTheme: async () => void calls.push('toggle theme'),
    pop: () => calls.push('pop'),
    pushSyncPage: openPage('backup page'),
    requestStoreReview: () => calls.push('store review'),
    // Rejects so that the controller's catch, and not the tap's caller, has to deal with the
    // error.
    showInquiryPage: async () => {
      throw new Error('no browser');
    },
    showAppLicensePage: openPage('licence page'),
    showTermsAndConditionsPage: async () => void calls.push('terms'),
    showPrivacyPolicyPage: async () => void calls.push('privacy'),
    openUrl: async (url) => void calls.push(`open ${url}`),
    logFailure: (what, e) => calls.push(`failed to ${what}: ${(e as Error).message}`),
  };
  return { controller: new SettingController(new SettingViewModel(async () => true), env), calls, closers };
}

describe('SettingController', () => {
  it('gives a haptic before switching the theme', async () => {
    const { controller, calls } = setup();
    await controller.onThemeItemTap();
    expect(calls).toEqual(['haptic', 'toggle theme']);
  });

  it('opens one page at a time from the items that push a page', async () => {
    const { controller, calls, closers } = setup();
    const backup = controller.onBackupItemTap();
    // Both extra taps return at once: the backup and licence items share one opening flag, which
    // the first tap has already set.
    void controller.onBackupItemTap();
    void controller.onLicenseItemTap();
    expect(calls).toEqual(['backup page']);
    closers.shift()!();
    // The flag is cleared after the page's promise settles, so the first tap must finish before
    // the licence item can open anything.
    await backup;
    const license = controller.onLicenseItemTap();
    expect(calls).toEqual(['backup page', 'licence page']);
    closers.shift()!();
    await license;
  });

  it('logs a link that fails to open, without showing or throwing it', async () => {
    const { controller, calls } = setup();
    await controller.onInquiryItemTap();
    controller.onOrbelAppOpenFailure(new Error('does not support platform!!'));
    expect(calls).toEqual(['failed to open the inquiry form: no browser', 'failed to open the store page: does not support platform!!']);
  });
});
