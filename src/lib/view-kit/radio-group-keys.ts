import type { KeyboardEvent } from 'react';

/**
 * Arrow keys, Home and End move the focus between the radios of a group (one Tab stop for the
 * whole group); the radios are chosen with Space or Enter, as buttons are. Goes on the group's
 * `onKeyDown`.
 */
export function onRadioGroupKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const radios = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const index = radios.indexOf(e.target as HTMLElement);
  if (index < 0) return;
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
  let next: number;
  if (step !== undefined) next = (index + step + radios.length) % radios.length;
  else if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = radios.length - 1;
  else return;
  e.preventDefault();
  radios[next]!.focus();
}

/** The tab index of a radio: only the checked one (or the first, when none is) is a Tab stop. */
export function radioTabIndex(checked: boolean, isFirst: boolean, anyChecked: boolean): number {
  return checked || (!anyChecked && isFirst) ? 0 : -1;
}
