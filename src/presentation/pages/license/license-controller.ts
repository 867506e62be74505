import type { LicensePageHeader } from '../../navigator/app-navigator';
import { createPageContext } from '../base/page-context';
import type { LicenseViewModel } from './license-view-model';

/** What the licence page's controller needs from the page around it. */
export interface LicenseControllerEnvironment {
  /** Closes the page. */
  pop(): void;
}

/** Starts the licence page's view model and forwards the views' actions. */
export class LicenseController {
  static readonly context = createPageContext<LicenseController>('LicenseController');
  static of = (): LicenseController => LicenseController.context.use();

  constructor(
    readonly viewModel: LicenseViewModel,
    header: LicensePageHeader | undefined,
    private readonly _env: LicenseControllerEnvironment,
  ) {
    viewModel.setup(header);
  }

  dispose(): void {
    this.viewModel.dispose();
  }

  onBackButtonTap(): void {
    this._env.pop();
  }

  onQueryChanged(query: string): void {
    this.viewModel.updateQuery(query);
  }
}
