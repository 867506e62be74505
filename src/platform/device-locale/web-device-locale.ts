/*
 * Answers with the first entry of the browser's language list, then its single language, then
 * 'en'; empty strings count as missing.
 */
import type { DeviceLocale } from './device-locale';

/** The browser's preferred language. */
export class WebDeviceLocale implements DeviceLocale {
  constructor(private readonly _navigator: Pick<Navigator, 'language' | 'languages'> = navigator) {}

  async languageTag(): Promise<string> {
    return this._navigator.languages?.[0] || this._navigator.language || 'en';
  }
}
