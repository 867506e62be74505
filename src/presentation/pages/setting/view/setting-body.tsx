/*
 * Lays out the settings page: a close button, the title, a card for theme and backup, a card about
 * the app, and an introduction of Orbel apps without this one. The theme comes from the app-wide
 * store and the storage answer from the page's view model, both as streams, so their rows redraw
 * when either changes. Taps are only passed to the controller; nothing here changes a setting or
 * opens a page itself.
 */
import {
  ArrowSync24Regular,
  Certificate24Regular,
  DarkTheme24Regular,
  DocumentText24Regular,
  Mail24Regular,
  ShieldCheckmark24Regular,
  Star24Regular,
} from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { LanguageCodeEx, OrbelAppIntroductionInSetting, OrbelAppType, SectionItem, SectionTitle, SettingSectionCard } from '../../../../lib/app-kit';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { deviceOs } from '../../../../platform/device-os';
import { reviewStoreConfig } from '../../../../platform/review/store-listing';
import { PlatformEx } from '../../../../platform/locale/platform-ex';
import { ThemeSetting } from '../../../../domain/setting/model/theme-setting';
import { useMessage } from '../../../res/localizations';
import { PlatformIcon } from '../../../res/platform-icon';
import { useSettingStore } from '../../setting-store';
import { SettingController } from '../setting-controller';
import { SettingViewModel } from '../setting-view-model';
import { ThemeItemIcon } from './theme-item-icon';

/**
 * Kept outside the component so that each render passes the same array; a literal in the markup
 * would be a new one every time.
 */
const thisApp = [OrbelAppType.todo] as const;

/** The bar, the title and the three cards. */
export function SettingBody(): ReactNode {
  // The backup, inquiry, licence, terms and privacy taps return promises that are dropped here
  // with void. The controller catches and logs their failures, so a page that could not be opened
  // leaves no message on this one. Backup and licence also share one flag: while either is open, a
  // tap on the other does nothing.
  const controller = SettingController.of();
  const message = useMessage();
  const strings = message.settingStrings;
  // The switch position and the trailing icon both derive from this value, so they agree. The
  // store publishes a new theme only after storing it: if the write fails, the switch stays where
  // it was.
  const theme = useValueStream(useSettingStore().themeSetting);
  // False is an answer with its own text, while undefined leaves the subtitle out, so the test
  // below compares with undefined instead of checking for a truthy value.
  const storageKept = useValueStream(SettingViewModel.of().storageKept);

  // Unlike the taps, openUrl hands its promise on uncaught, so a rejection reaches the
  // introduction component; onFailure is its way back to the controller's log. The language code
  // there comes from the platform's locale name, while the texts come from the current message.
  return (
    <div className="setting-body">
      <div className="setting-bar">
        <button type="button" className="page-icon-button" aria-label={message.accessibilityStrings.close} onClick={() => controller.onCloseButtonTap()}>
          {PlatformIcon.dismiss()}
        </button>
      </div>
      <div className="setting-space-16" />
      <SectionTitle title={strings.setting} />
      <div className="setting-space-32" />
      <SettingSectionCard
        title={message.settingTaskSection}
        items={[
          <SectionItem
            key="theme"
            leading={<DarkTheme24Regular />}
            title={strings.theme}
            trailing={<ThemeItemIcon theme={theme} />}
            role={{ kind: 'switch', label: strings.darkTheme, checked: theme === ThemeSetting.dark }}
            onTap={() => void controller.onThemeItemTap()}
          />,
          <SectionItem
            key="backup"
            leading={<ArrowSync24Regular />}
            title={strings.backupAndRestore}
            subtitle={storageKept === undefined ? undefined : strings.storageKept(storageKept)}
            onTap={() => void controller.onBackupItemTap()}
          />,
        ]}
      />
      <div className="setting-space-28" />
      <SettingSectionCard
        title={strings.aboutApp}
        items={[
          <SectionItem key="review" leading={<Star24Regular />} title={strings.rateApp} onTap={() => controller.onReviewItemTap()} />,
          <SectionItem key="inquiry" leading={<Mail24Regular />} title={strings.inquiry} onTap={() => void controller.onInquiryItemTap()} />,
          <SectionItem key="license" leading={<Certificate24Regular />} title={strings.license} onTap={() => void controller.onLicenseItemTap()} />,
          <SectionItem
            key="terms"
            leading={<DocumentText24Regular />}
            title={strings.termsAndConditions}
            onTap={() => void controller.onTermsItemTap()}
          />,
          <SectionItem
            key="privacy"
            leading={<ShieldCheckmark24Regular />}
            title={strings.privacyPolicy}
            onTap={() => void controller.onPrivacyItemTap()}
          />,
        ]}
      />
      <div className="setting-space-28" />
      <OrbelAppIntroductionInSetting
        languageCode={LanguageCodeEx.from(PlatformEx.localeName)}
        textDelegate={message.introductionStrings}
        excludes={thisApp}
        platform={deviceOs()}
        otherPlatformUrl={reviewStoreConfig.makerWebSite}
        openUrl={(url) => controller.openUrl(url)}
        onFailure={(e) => controller.onOrbelAppOpenFailure(e)}
      />
      <div className="setting-space-64" />
    </div>
  );
}
