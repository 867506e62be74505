import { driveApiBaseUrl, driveEmulatorBaseUrl } from '../../../appbuild/google-account-config';
import { createGoogleSignIn, usesLocalAccount } from '../../../platform/google-sign-in/google-sign-in-provider';
import { GoogleDriveApiClient } from './google-drive-api-client';

/** The client of this build: Google's endpoints from the settings, or the local account on the local emulator. */
export function createGoogleDriveApiClient(): GoogleDriveApiClient {
  const local = usesLocalAccount();
  return new GoogleDriveApiClient(createGoogleSignIn(), {
    baseUrl: local ? driveEmulatorBaseUrl : () => driveApiBaseUrl,
  });
}
