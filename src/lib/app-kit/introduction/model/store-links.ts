/*
 * Builds the table of store pages once, when the module loads. Each entry takes its Android and
 * iOS addresses from build variables, and `link` fills in a placeholder for either one that is not
 * set. The native calendar has its own key beside the app types, as it is a second target for the
 * calendar entry rather than another app in the list.
 */
import { OrbelAppType } from './orbel-app-type';

/** An app's store page on each platform. */
export interface StoreLink {
  readonly android: string;
  readonly ios: string;
}

const env = import.meta.env;

// Placeholders until a build names the real pages (see the README).
const placeholder = (app: string): StoreLink => ({
  android: `https://play.google.com/store/apps/details?id=com.example.orbel.${app.replace(/-/g, '')}`,
  ios: `https://apps.apple.com/app/orbel-${app}/id0000000000`,
});

/**
 * The two addresses fall back separately, so a build may name just one. For 'money-manager' the
 * Android placeholder ends in "moneymanager", without the hyphen, while the iOS one keeps it.
 */
function link(app: string, android: string | undefined, ios: string | undefined): StoreLink {
  const fallback = placeholder(app);
  // `||` rather than `??`, so a variable set to an empty string falls back too.
  return { android: android || fallback.android, ios: ios || fallback.ios };
}

/** Store pages of the series, fixed at build time. */
export const storeLinks: Readonly<Record<OrbelAppType, StoreLink>> & { readonly nativeCalendar: StoreLink } = {
  [OrbelAppType.calendar]: link('calendar', env.VITE_STORE_URL_CALENDAR_ANDROID, env.VITE_STORE_URL_CALENDAR_IOS),
  nativeCalendar: link('native-calendar', env.VITE_STORE_URL_NATIVE_CALENDAR_ANDROID, env.VITE_STORE_URL_NATIVE_CALENDAR_IOS),
  [OrbelAppType.todo]: link('todo', env.VITE_STORE_URL_TODO_ANDROID, env.VITE_STORE_URL_TODO_IOS),
  [OrbelAppType.note]: link('note', env.VITE_STORE_URL_NOTE_ANDROID, env.VITE_STORE_URL_NOTE_IOS),
  [OrbelAppType.moneyManager]: link('money-manager', env.VITE_STORE_URL_MONEY_MANAGER_ANDROID, env.VITE_STORE_URL_MONEY_MANAGER_IOS),
  [OrbelAppType.timetable]: link('timetable', env.VITE_STORE_URL_TIMETABLE_ANDROID, env.VITE_STORE_URL_TIMETABLE_IOS),
  [OrbelAppType.diary]: link('diary', env.VITE_STORE_URL_DIARY_ANDROID, env.VITE_STORE_URL_DIARY_IOS),
  [OrbelAppType.calculator]: link('calculator', env.VITE_STORE_URL_CALCULATOR_ANDROID, env.VITE_STORE_URL_CALCULATOR_IOS),
};
