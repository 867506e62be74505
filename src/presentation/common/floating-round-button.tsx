import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import './floating-round-button.css';

/**
 * A round button floating over a page: `main` for the page's main action (large, in the accent
 * colour), `side` for one beside it (smaller, on the surface colour). Where it floats is up to
 * its container.
 */
export function FloatingRoundButton(
  props: {
    kind: 'main' | 'side';
    label: string;
    icon: ReactNode;
    buttonRef?: Ref<HTMLButtonElement>;
  } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'children' | 'aria-label'>,
): ReactNode {
  const { kind, label, icon, buttonRef, ...button } = props;
  return (
    <button ref={buttonRef} type="button" className="floating-round-button" data-kind={kind} aria-label={label} {...button}>
      {icon}
    </button>
  );
}
