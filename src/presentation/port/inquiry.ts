import { PlatformEx } from '../../platform/locale/platform-ex';
import { platformPort } from '../../platform/platform-ports';
import { appLinks } from './app-links';

/** The inquiry form for the language of a locale name ("ja_JP" → Japanese, anything else English). */
export function inquiryFormFor(localeName: string, links = appLinks): string {
  const cut = localeName.indexOf('_');
  const language = cut < 0 ? localeName : localeName.slice(0, cut);
  return language === 'ja' ? links.inquiryFormJa : links.inquiryFormEn;
}

/** Opens the inquiry form of the device language outside the app. */
export async function showInquiryPage(): Promise<void> {
  await platformPort('urlLauncher').open(inquiryFormFor(PlatformEx.localeName));
}
