import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app-localizations';
import type { LocaleInput } from './locale';
import type { Message } from './message';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
LocalizationsContext.displayName = 'AppLocalizations';

/** Loads the texts of the device locale and offers them to every view below. */
export function AppLocalizationsProvider(props: { locale: LocaleInput; children?: ReactNode }): ReactNode {
  const localizations = useMemo(() => AppLocalizations.load(props.locale), [props.locale]);
  return <LocalizationsContext.Provider value={localizations}>{props.children}</LocalizationsContext.Provider>;
}

/** `AppLocalizations.of(context)`: the loaded texts; outside a provider, the last loaded. */
function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizations.current;
}

/** `AppLocalizations.message(context)`. */
export function useMessage(): Message {
  return useAppLocalizations().message;
}
