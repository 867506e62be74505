import { categoryColors } from '../../core/category-colors';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import { blendOver } from './argb-color';

export type Brightness = 'light' | 'dark';

/** The colour scheme of one theme and its text colour, as ARGB. */
export class AppColors {
  /** The list palette; the same for both themes and for the whole run. */
  static readonly categoryColors: readonly number[] = categoryColors;

  private constructor(
    readonly brightness: Brightness,
    readonly primary: number,
    readonly primaryVariant: number,
    readonly secondary: number,
    readonly secondaryVariant: number,
    readonly surface: number,
    readonly background: number,
    readonly error: number,
    readonly onPrimary: number,
    readonly onSecondary: number,
    readonly onSurface: number,
    readonly onBackground: number,
    readonly onError: number,
    readonly textColor: number,
  ) {}

  static light(): AppColors {
    return new AppColors(
      'light',
      0xffeeeeee,
      0xff9e9e9e,
      0xfff6ba33,
      0xffd39c2d,
      0xffffffff,
      0xfff4f4f4,
      0xffb00020,
      0xff212121,
      0xff000000,
      0xff212121,
      0xff212121,
      0xffffffff,
      0xff000000,
    );
  }

  static dark(): AppColors {
    const background = 0xff121212;
    return new AppColors(
      'dark',
      0xff121212,
      0xff000000,
      0xfff9a825,
      0xfff57f17,
      blendOver(0xffffffff, 0.06, background),
      background,
      blendOver(0xffffffff, 0.4, 0xffb00020),
      0xffffffff,
      0xffffffff,
      0xffffffff,
      0xffffffff,
      0xffffffff,
      0xffe0e0e0,
    );
  }

  static of(setting: ThemeSetting): AppColors {
    return setting === ThemeSetting.dark ? AppColors.dark() : AppColors.light();
  }

  /** The text cursor (and iOS-style controls): the background at 0.38 over the on-background colour. */
  get cursorColor(): number {
    return blendOver(this.background, 0.38, this.onBackground);
  }
}
