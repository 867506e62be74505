export { SectionTitle } from './setting/section-title';
export { SettingSectionCard } from './setting/setting-section-card';
export { SectionItem } from './setting/section-item';
export { OrbelAppIntroductionInSetting } from './introduction/orbel-app-introduction-in-setting';
export { LanguageCodeEx } from './introduction/model/language-code';
export { OrbelAppType } from './introduction/model/orbel-app-type';
