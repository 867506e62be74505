/** Texts shown when the app cannot start, before the message table is in use. */
export interface StartupTexts {
  readonly failedTitle: string;
  readonly failedMessage: string;
  readonly inUseTitle: string;
  readonly inUseMessage: string;
  readonly retry: string;
}

const en: StartupTexts = {
  failedTitle: 'Orbel Todo could not start',
  failedMessage: 'Your tasks are safe. Please try again.',
  inUseTitle: 'Orbel Todo is open in another tab',
  inUseMessage: 'Close it to use the app here.',
  retry: 'Retry',
};

const ja: StartupTexts = {
  failedTitle: 'Orbel Todo を起動できませんでした',
  failedMessage: 'タスクは失われていません。もう一度お試しください。',
  inUseTitle: 'Orbel Todo は別のタブで開いています',
  inUseMessage: 'こちらで使うには、もう一方のタブを閉じてください。',
  retry: '再試行',
};

/** Japanese when the device language is Japanese, English otherwise. */
export function startupTexts(languageCode: string): StartupTexts {
  return languageCode === 'ja' ? ja : en;
}
