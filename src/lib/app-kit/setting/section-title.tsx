import type { ReactNode } from 'react';
import { focusHomeAttribute } from '../../view-kit/focus-return';
import './setting-kit.css';

/** The title of a settings page: full width, 48 high, large and bold; the page's focus when it opens. */
export function SectionTitle(props: { title: string }): ReactNode {
  return (
    <h1 className="ak-section-title" tabIndex={-1} {...{ [focusHomeAttribute]: '' }}>
      {props.title}
    </h1>
  );
}
