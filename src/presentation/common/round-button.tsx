import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import './round-button.css';

/**
 * A round icon button.
 * - `main`: floats over a page for its main action; large, in the accent colour.
 * - `side`: floats beside the main one; smaller, on the surface colour.
 * - `bare`: sits in a bar; no fill until pressed.
 * Where a floating one floats is up to its container.
 */
export function RoundButton(
  props: {
    kind: 'main' | 'side' | 'bare';
    label: string;
    icon: ReactNode;
    buttonRef?: Ref<HTMLButtonElement>;
  } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'children' | 'aria-label'>,
): ReactNode {
  const { kind, label, icon, buttonRef, ...button } = props;
  return (
    <button ref={buttonRef} type="button" className="round-button" data-kind={kind} aria-label={label} {...button}>
      {icon}
    </button>
  );
}
