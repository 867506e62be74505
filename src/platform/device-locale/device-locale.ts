/** Reads the device's language setting as a BCP 47 tag, e.g. "ja-JP". */
export interface DeviceLocale {
  languageTag(): Promise<string>;
}
