/** The apps of the series. */
export const OrbelAppType = {
  todo: 'todo',
  note: 'note',
  calendar: 'calendar',
  moneyManager: 'moneyManager',
  timetable: 'timetable',
  diary: 'diary',
  calculator: 'calculator',
} as const;

/**
 * Derived from the object's values, so a new entry also widens this union and the records keyed by
 * it.
 */
export type OrbelAppType = (typeof OrbelAppType)[keyof typeof OrbelAppType];
