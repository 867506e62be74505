import { defaultLocaleTag } from '../../res/localizations';

const formats = new Map<string, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function formatsOf(locale: string | undefined) {
  const key = locale ?? '';
  let entry = formats.get(key);
  if (!entry) {
    entry = {
      // The "yMMMd" skeleton: "Mar 15, 2021", "2021年3月15日".
      date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }),
      // The "Hm" skeleton: 24-hour time as the locale writes it ("09:41", "9:41").
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }),
    };
    formats.set(key, entry);
  }
  return entry;
}

/** A backup's modification time as the user reads it: the locale's date, then its 24-hour time. */
export function formatBackupTime(time: Date, locale: string | undefined = defaultLocaleTag()): string {
  const { date, time: clock } = formatsOf(locale);
  return `${date.format(time)} ${clock.format(time)}`;
}
