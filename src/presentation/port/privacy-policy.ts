import { webSitePage } from './app-links';
import { openIfPossible } from './open-if-possible';

const privacyPolicyUrl = (): string => webSitePage('privacypolicy.html');

/** Opens the privacy policy outside the app, if it can be opened. */
export function showPrivacyPolicyPage(): Promise<void> {
  return openIfPossible(privacyPolicyUrl());
}
