import { ObservableValue } from '../../common/observable-value';
import { BaseViewModel } from '../base/base-view-model';
import { createPageContext } from '../base/page-context';

/** The settings page's view model: whether the browser keeps the app's storage. */
export class SettingViewModel extends BaseViewModel {
  static readonly context = createPageContext<SettingViewModel>('SettingViewModel');
  static of = (): SettingViewModel => SettingViewModel.context.use();

  /** True or false in a browser; undefined where there is nothing to tell (the device apps). */
  readonly storageKept = new ObservableValue<boolean | undefined>(undefined);

  constructor(private readonly _isStoragePersisted: () => Promise<boolean | undefined>) {
    super();
  }

  setup(): void {
    void this._isStoragePersisted().then((kept) => this.storageKept.add(kept));
  }

  override dispose(): void {
    this.storageKept.close();
    super.dispose();
  }
}
