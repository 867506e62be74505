import { createContext, useContext, useMemo, useRef, type ReactNode, type RefObject } from 'react';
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

/** The texts as a ref that always holds the current ones: for controllers that read them later. */
export function useLatestMessage(): RefObject<Message> {
  const message = useMessage();
  const latest = useRef(message);
  latest.current = message;
  return latest;
}
