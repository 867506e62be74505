import type { ReactNode } from 'react';

/** The 1-high divider between two items of a card. */
export function SettingBorder(): ReactNode {
  return <div className="ak-setting-border" role="presentation" />;
}
