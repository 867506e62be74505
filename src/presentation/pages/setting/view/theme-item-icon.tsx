import { WeatherMoon24Regular, WeatherSunny24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { ThemeSetting } from '../../../../domain/setting/model/theme-setting';

/** The theme item's trailing icon: a sun while light, a moon while dark, cross-fading between them. */
export function ThemeItemIcon(props: { theme: ThemeSetting }): ReactNode {
  const dark = props.theme === ThemeSetting.dark;
  return (
    <span className="setting-theme-icon" data-theme-icon={dark ? 'dark' : 'light'}>
      <WeatherSunny24Regular className="setting-theme-icon-light" style={{ opacity: dark ? 0 : 1 }} aria-hidden="true" />
      <WeatherMoon24Regular className="setting-theme-icon-dark" style={{ opacity: dark ? 1 : 0 }} aria-hidden="true" />
    </span>
  );
}
