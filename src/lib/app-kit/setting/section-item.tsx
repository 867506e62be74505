import { ChevronRight16Regular } from '@fluentui/react-icons';
import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './setting-kit.css';

/** How the item presents itself to assistive technology. */
export type SectionItemRole =
  | { kind: 'button' }
  /** A two-state setting, named by `label`, on while `checked`. */
  | { kind: 'switch'; label: string; checked: boolean }
  /** A link to `href` (none while there is no address to show). */
  | { kind: 'link'; href: string | undefined };

export interface SectionItemProps {
  leading: ReactNode;
  title: string;
  /** A small line under the title that tells the item's state. */
  subtitle?: string;
  /** The default arrow when left out. */
  trailing?: ReactNode;
  onTap: () => void;
  role?: SectionItemRole;
}

/** The forward arrow of an item that opens something. */
function DefaultArrow(): ReactNode {
  return <ChevronRight16Regular className="ak-section-item-arrow" aria-hidden="true" />;
}

/** One row of a card: 48 high (at least 56 with a subtitle), leading view in a 72-wide area, title, trailing view; all of it reacts to taps. */
export function SectionItem(props: SectionItemProps): ReactNode {
  const { leading, title, subtitle, trailing, onTap, role = { kind: 'button' } } = props;
  // The small line is part of the item's name, as it is part of what the item shows.
  const marked = subtitle === undefined ? {} : { 'data-subtitle': 'true' };
  const content = (
    <>
      <span className="ak-section-item-leading" aria-hidden="true">
        {leading}
      </span>
      {subtitle === undefined ? (
        <span className="ak-section-item-title">{title}</span>
      ) : (
        <span className="ak-section-item-text">
          <span className="ak-section-item-title">{title}</span>
          <span className="ak-section-item-subtitle">{subtitle}</span>
        </span>
      )}
      <span className="ak-section-item-trailing" aria-hidden="true">
        {trailing ?? <DefaultArrow />}
      </span>
      <IonRippleEffect />
    </>
  );
  const className = 'ak-section-item ion-activatable';

  if (role.kind === 'link') {
    // The tap decides how the address is opened; the address is there for what a link offers besides.
    const onClick = (e: MouseEvent) => {
      e.preventDefault();
      onTap();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (role.href === undefined && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onTap();
      }
    };
    return (
      <a
        className={className}
        href={role.href}
        role={role.href === undefined ? 'link' : undefined}
        tabIndex={role.href === undefined ? 0 : undefined}
        target="_blank"
        rel="noopener noreferrer"
        onClick={onClick}
        onKeyDown={onKeyDown}
        {...marked}
      >
        {content}
      </a>
    );
  }
  if (role.kind === 'switch') {
    return (
      <button type="button" className={className} role="switch" aria-checked={role.checked} aria-label={role.label} onClick={onTap} {...marked}>
        {content}
      </button>
    );
  }
  return (
    <button type="button" className={className} onClick={onTap} {...marked}>
      {content}
    </button>
  );
}
