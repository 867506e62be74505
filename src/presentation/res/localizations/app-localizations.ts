import { setDefaultLocale, type LocaleInput } from './locale';
import { Message } from './message';

let current: AppLocalizations | undefined;

/** The loaded texts of the app. */
export class AppLocalizations {
  private constructor(readonly message: Message) {}

  /** Makes `locale` the default of number and date formatting and loads its texts. */
  static load(locale: LocaleInput): AppLocalizations {
    setDefaultLocale(locale);
    current = new AppLocalizations(Message.of(locale));
    return current;
  }

  /** The texts last loaded, English until a locale was loaded. */
  static get current(): AppLocalizations {
    return (current ??= new AppLocalizations(Message.en()));
  }
}

/** The current texts, for code outside views (dialog functions, toasts). */
export function currentMessage(): Message {
  return AppLocalizations.current.message;
}

