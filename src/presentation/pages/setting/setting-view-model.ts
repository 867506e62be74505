import { BaseViewModel } from '../base/base-view-model';
import { createPageContext } from '../base/page-context';

/** The settings page's view model: the page keeps no state of its own. */
export class SettingViewModel extends BaseViewModel {
  static readonly context = createPageContext<SettingViewModel>('SettingViewModel');
  static of = (): SettingViewModel => SettingViewModel.context.use();
}
