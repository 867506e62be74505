/*
 * Lays out ready-made items under a heading and puts a divider before each item but the first, so
 * three items get two dividers and an empty list gets none. Items are keyed by position.
 */
import { Fragment, useId, type ReactNode } from 'react';
import { SettingBorder } from './setting-border';
import './setting-kit.css';

/** A titled card of items, with a divider between each two. */
export function SettingSectionCard(props: { title: string; items: readonly ReactNode[] }): ReactNode {
  // Unique per card instance, so several cards on a page each take their accessible name from
  // their own heading.
  const titleId = useId();
  return (
    <section className="ak-section-card" aria-labelledby={titleId}>
      <h2 id={titleId} className="ak-section-card-title">
        {props.title}
      </h2>
      <div className="ak-section-card-body">
        {props.items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <SettingBorder />}
            {item}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
