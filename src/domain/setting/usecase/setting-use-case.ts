/*
 * Puts defaults and result wrapping between callers and the settings repository. Reads go through
 * toResult and writes through toComplete. A missing theme or completed-items setting becomes a
 * default, while a missing colour is passed on as undefined. Nothing is cached here, so each read
 * asks the repository again.
 */
import { Constant } from '../../../core/constant';
import { toComplete, toResult, type Complete, type Result } from '../../../lib/result';
import type { SettingRepository } from '../gateway/setting-repository';
import type { CompleteItemsState } from '../model/complete-items-state';
import { ThemeSetting } from '../model/theme-setting';

/** The user's settings with their defaults; every outcome is a `Result`. */
export class SettingUseCase {
  constructor(private readonly _repository: SettingRepository) {}

  getThemeSetting(): Promise<Result<ThemeSetting>> {
    // The await has to come before ??, since a promise is never undefined itself. A read that
    // rejects leaves the callback before the fallback, so an error does not turn into the light
    // theme.
    return toResult(async () => (await this._repository.getThemeSetting()) ?? ThemeSetting.light);
  }

  setThemeSetting(value: ThemeSetting): Promise<Result<Complete>> {
    return toComplete(() => this._repository.setThemeSetting(value));
  }

  getCompleteItemsState(): Promise<Result<CompleteItemsState>> {
    // The default is only returned, not stored, so changing the constant also changes what users
    // without a stored choice get.
    return toResult(
      async () => (await this._repository.getCompleteItemsState()) ?? Constant.defaultCompleteItemsState,
    );
  }

  setCompleteItemsState(value: CompleteItemsState): Promise<Result<Complete>> {
    return toComplete(() => this._repository.setCompleteItemsState(value));
  }

  /** Undefined when no colour was chosen yet; the caller picks its default. */
  getPrevSelectedColor(): Promise<Result<number | undefined>> {
    return toResult(() => this._repository.getPrevSelectedColor());
  }

  setPrevSelectedColor(color: number): Promise<Result<Complete>> {
    return toComplete(() => this._repository.setPrevSelectedColor(color));
  }
}
