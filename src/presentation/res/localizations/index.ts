export { Message } from './message';
export { currentMessage } from './app-localizations';
export { AppLocalizationsProvider, useLatestMessage, useMessage } from './message-provider';
export { defaultLocaleTag } from './locale';
export type { Language } from './language';
export { colourNameOf } from './accessibility-string';
