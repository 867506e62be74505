/*
 * Looks up the start-up wording for the device language and hands it to `StartupProblemView`; any
 * code other than exactly `ja` gets English wording, with `lang` set to match.
 */
import type { ReactNode } from 'react';
import { StartupProblemView } from './startup-problem-view';
import { startupTexts } from './startup-texts';

/** Shown when start-up failed; retrying starts the app afresh. */
export function StartupErrorView(props: { languageCode: string; onRetry: () => void }): ReactNode {
  const texts = startupTexts(props.languageCode);
  return (
    <StartupProblemView
      title={texts.failedTitle}
      message={texts.failedMessage}
      retryLabel={texts.retry}
      lang={props.languageCode === 'ja' ? 'ja' : 'en'}
      onRetry={props.onRetry}
    />
  );
}
