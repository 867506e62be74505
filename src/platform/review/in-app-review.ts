/** The platform's in-app review: availability, the review request, the store listing. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(options: { appStoreId?: string }): Promise<void>;
}
