/*
 * Draws the start-up notice from its props alone, holding no state; the button calls `onRetry`
 * directly.
 */
import type { ReactNode } from 'react';
import './startup-problem-view.css';

/** A plain full-screen notice for a start that could not complete, with a retry button. */
export function StartupProblemView(props: {
  title: string;
  message: string;
  retryLabel: string;
  /**
   * Language of the title and message, so that a screen reader pronounces them correctly.
   */
  lang: string;
  onRetry: () => void;
}): ReactNode {
  const { title, message, retryLabel, lang, onRetry } = props;
  // `aria-labelledby` names the heading by its fixed id, so the two must change together.
  return (
    <main className="startup-problem" lang={lang} role="alert" aria-labelledby="startup-problem-title">
      <svg className="startup-problem-mark" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 13v14" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.3" fill="currentColor" />
      </svg>
      <h1 id="startup-problem-title">{title}</h1>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        {retryLabel}
      </button>
    </main>
  );
}
