import type { InAppReview } from './in-app-review';
import { StoreLinkInAppReview } from './store-link-in-app-review';

let instance: InAppReview = new StoreLinkInAppReview();

export function inAppReview(): InAppReview {
  return instance;
}

/** Replaces the implementation (the device plugin, tests). */
export function setInAppReview(next: InAppReview): void {
  instance = next;
}
