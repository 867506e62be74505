import type { CompleteItemsState } from '../model/complete-items-state';
import type { ThemeSetting } from '../model/theme-setting';

/** The user's small settings; undefined where nothing is stored yet. */
export interface SettingRepository {
  getThemeSetting(): Promise<ThemeSetting | undefined>;
  setThemeSetting(value: ThemeSetting): Promise<void>;
  getCompleteItemsState(): Promise<CompleteItemsState | undefined>;
  setCompleteItemsState(value: CompleteItemsState): Promise<void>;
  /** The ARGB colour last chosen for a new list. */
  getPrevSelectedColor(): Promise<number | undefined>;
  setPrevSelectedColor(color: number): Promise<void>;
}
