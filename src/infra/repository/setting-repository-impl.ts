/*
 * Translates settings between their domain values and the integers the preference DAO stores.
 * Reads fetch first and then map, writes map first and then store, and undefined passes through a
 * read unmapped. Nothing is cached or caught here, so errors of the DAO and the mappers reach the
 * caller.
 */
import type { SettingRepository } from '../../domain/setting/gateway/setting-repository';
import type { CompleteItemsState } from '../../domain/setting/model/complete-items-state';
import type { ThemeSetting } from '../../domain/setting/model/theme-setting';
import type { SettingPreferenceDao } from '../preference/dao/setting-preference-dao';
import { ColorMapper, CompleteItemStateMapper, ThemeSettingMapper } from '../preference/mapper/setting-mapper';

export class PreferenceSettingRepository implements SettingRepository {
  constructor(private readonly _dao: SettingPreferenceDao) {}

  async getThemeSetting(): Promise<ThemeSetting | undefined> {
    const data = await this._dao.getThemeSetting();
    // Compared with undefined rather than tested for truth, because 0 is a stored value: it stands
    // for the light theme.
    return data === undefined ? undefined : ThemeSettingMapper.fromData(data);
  }

  setThemeSetting(value: ThemeSetting): Promise<void> {
    return this._dao.setThemeSetting(ThemeSettingMapper.toData(value));
  }

  async getCompleteItemsState(): Promise<CompleteItemsState | undefined> {
    const data = await this._dao.getCompleteItemsState();
    return data === undefined ? undefined : CompleteItemStateMapper.fromData(data);
  }

  setCompleteItemsState(value: CompleteItemsState): Promise<void> {
    return this._dao.setCompleteItemsState(CompleteItemStateMapper.toData(value));
  }

  async getPrevSelectedColor(): Promise<number | undefined> {
    const data = await this._dao.getPrevSelectedColor();
    // A stored 0 is a colour too and must not be taken for an unset one.
    return data === undefined ? undefined : ColorMapper.fromData(data);
  }

  setPrevSelectedColor(color: number): Promise<void> {
    return this._dao.setPrevSelectedColor(ColorMapper.toData(color));
  }
}
