/*
 * Checks the text of backup times in three locales.
 */
import { describe, expect, it } from 'vitest';
import { formatBackupTime } from './backup-time-format';

describe('formatBackupTime', () => {
  // Months count from zero, so 2 is March and 11 is December. Both the dates and the formatters
  // use local time, so the machine's zone does not matter.
  const morning = new Date(2021, 2, 15, 9, 41, 7);
  const evening = new Date(2021, 11, 1, 21, 5, 59);

  it.each([
    ['en-US', morning, 'Mar 15, 2021 09:41'],
    ['en-US', evening, 'Dec 1, 2021 21:05'],
    ['ja-JP', morning, '2021年3月15日 9:41'],
    ['ja-JP', evening, '2021年12月1日 21:05'],
    ['de-DE', morning, '15. März 2021 09:41'],
  ])('%s writes %s as "%s", in 24-hour time without seconds', (locale, time, expected) => {
    expect(formatBackupTime(time, locale)).toBe(expected);
  });
});
