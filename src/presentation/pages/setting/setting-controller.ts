import { createPageContext } from '../base/page-context';
import type { SettingViewModel } from './setting-view-model';

/** What the settings page's taps lead to; the page supplies them. */
export interface SettingControllerEnvironment {
  lightImpact(): Promise<void>;
  toggleTheme(): Promise<void>;
  /** Closes the settings page. */
  pop(): void;
  /** Opens the backup page; completes when it is closed. */
  pushSyncPage(): Promise<void>;
  requestStoreReview(): void;
  showInquiryPage(): Promise<void>;
  /** Shows the licence page; completes when it is closed. */
  showAppLicensePage(): Promise<void>;
  showTermsAndConditionsPage(): Promise<void>;
  showPrivacyPolicyPage(): Promise<void>;
  /** Opens a store page outside the app. */
  openUrl(url: string): Promise<void>;
  /** A step that failed; nothing is shown to the user. */
  logFailure(what: string, error: unknown): void;
}

/** Binds the settings page's items to what they open. */
export class SettingController {
  static readonly context = createPageContext<SettingController>('SettingController');
  static of = (): SettingController => SettingController.context.use();

  /** A page opened from here is still open: a second tap would open another. */
  private _opening = false;

  constructor(
    readonly viewModel: SettingViewModel,
    private readonly _env: SettingControllerEnvironment,
  ) {
    viewModel.setup();
  }

  dispose(): void {
    this.viewModel.dispose();
  }

  onCloseButtonTap(): void {
    this._env.pop();
  }

  async onThemeItemTap(): Promise<void> {
    await this._env.lightImpact();
    await this._env.toggleTheme();
  }

  onBackupItemTap(): Promise<void> {
    return this._openPage('open the backup page', () => this._env.pushSyncPage());
  }

  onReviewItemTap(): void {
    this._env.requestStoreReview();
  }

  onInquiryItemTap(): Promise<void> {
    return this._run('open the inquiry form', () => this._env.showInquiryPage());
  }

  onLicenseItemTap(): Promise<void> {
    return this._openPage('show the licences', () => this._env.showAppLicensePage());
  }

  onTermsItemTap(): Promise<void> {
    return this._run('open the terms and conditions', () => this._env.showTermsAndConditionsPage());
  }

  onPrivacyItemTap(): Promise<void> {
    return this._run('open the privacy policy', () => this._env.showPrivacyPolicyPage());
  }

  openUrl(url: string): Promise<void> {
    return this._env.openUrl(url);
  }

  onOrbelAppOpenFailure(error: unknown): void {
    this._env.logFailure('open the store page', error);
  }

  private async _openPage(what: string, open: () => Promise<void>): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      await this._run(what, open);
    } finally {
      this._opening = false;
    }
  }

  private async _run(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      this._env.logFailure(what, e);
    }
  }
}
