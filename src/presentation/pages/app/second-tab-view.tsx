import type { ReactNode } from 'react';
import { StartupProblemView } from './startup-problem-view';
import { startupTexts } from './startup-texts';

/** Shown in a tab that cannot open the database because another tab of the app holds it. */
export function SecondTabView(props: { languageCode: string; onRetry: () => void }): ReactNode {
  const { languageCode, onRetry } = props;
  const texts = startupTexts(languageCode);
  return (
    <StartupProblemView
      title={texts.inUseTitle}
      message={texts.inUseMessage}
      retryLabel={texts.retry}
      lang={languageCode === 'ja' ? 'ja' : 'en'}
      onRetry={onRetry}
    />
  );
}
