import { logger } from '../../core/logger';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import type { SettingUseCase } from '../../domain/setting/usecase/setting-use-case';
import { ObservableValue, type ReadonlyObservableValue } from '../common/observable-value';
import { createPageContext } from './base/page-context';

/** The app-wide holder of the current theme; light until the stored setting is read. */
export class SettingStore {
  private readonly _themeSetting = new ObservableValue<ThemeSetting>(ThemeSetting.light);

  constructor(private readonly _settingUseCase: SettingUseCase) {
    void this.getThemeType();
  }

  get themeSetting(): ReadonlyObservableValue<ThemeSetting> {
    return this._themeSetting;
  }

  async getThemeType(): Promise<void> {
    const result = await this._settingUseCase.getThemeSetting();
    result.when(
      (theme) => this._themeSetting.add(theme),
      (e) => logger.severe('failed to read the theme setting', e),
    );
  }

  /** Publishes the theme only once it is stored. */
  async setThemeType(theme: ThemeSetting): Promise<void> {
    const result = await this._settingUseCase.setThemeSetting(theme);
    result.when(
      () => this._themeSetting.add(theme),
      (e) => logger.severe('failed to store the theme setting', e),
    );
  }

  toggleThemeType(): Promise<void> {
    const next = this._themeSetting.value === ThemeSetting.light ? ThemeSetting.dark : ThemeSetting.light;
    return this.setThemeType(next);
  }

  dispose(): void {
    this._themeSetting.close();
  }
}

/** `SettingStore.of(context)`: the instance the app root provides. */
export const SettingStoreContext = createPageContext<SettingStore>('SettingStore');

/** The app-wide `SettingStore`, inside a view. */
export const useSettingStore = SettingStoreContext.use;
