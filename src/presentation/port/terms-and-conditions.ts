import { webSitePage } from './app-links';
import { openIfPossible } from './open-if-possible';

const termsAndConditionsUrl = (): string => webSitePage('termsconditions.html');

/** Opens the terms and conditions outside the app, if they can be opened. */
export function showTermsAndConditionsPage(): Promise<void> {
  return openIfPossible(termsAndConditionsUrl());
}
