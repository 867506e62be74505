export { SectionTitle } from './setting/section-title';
export { SettingSectionCard } from './setting/setting-section-card';
export { SettingBorder } from './setting/setting-border';
export { SectionItem, DefaultArrow, type SectionItemProps, type SectionItemRole } from './setting/section-item';
export { OrbelAppIntroductionInSetting, type OrbelAppIntroductionProps } from './introduction/orbel-app-introduction-in-setting';
export { AppDefinition, CalendarDefinition, unsupportedPlatformMessage, type StorePlatform } from './introduction/model/definition';
export { LanguageCode, LanguageCodeEx } from './introduction/model/language-code';
export { OrbelAppType } from './introduction/model/orbel-app-type';
export {
  EnglishIntroductionTextDelegate,
  JapaneseIntroductionTextDelegate,
  type IntroductionTextDelegate,
} from './introduction/res/introduction-string';
