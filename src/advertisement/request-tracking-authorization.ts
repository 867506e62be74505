import { adPlatform } from '../platform/admob/ad-platform-provider';

/** Asks for the app-tracking permission (iOS); the answer is not used. */
export async function requestTrackingAuthorization(): Promise<void> {
  await adPlatform().requestTrackingAuthorization();
}
