import { platformPort } from '../platform/platform-ports';

/** Asks for the app-tracking permission (iOS); the answer is not used. */
export async function requestTrackingAuthorization(): Promise<void> {
  await platformPort('adPlatform').requestTrackingAuthorization();
}
