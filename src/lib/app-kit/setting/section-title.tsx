import type { ReactNode } from 'react';
import './setting-kit.css';

/** The title of a settings page: full width, 48 high, large and bold. */
export function SectionTitle(props: { title: string }): ReactNode {
  return <h1 className="ak-section-title">{props.title}</h1>;
}
