import { driveApiBaseUrl, driveEmulatorBaseUrl } from '../../../appbuild/google-account-config';
import { usesLocalAccount } from '../../../platform/google-sign-in/uses-local-account';
import { platformPort } from '../../../platform/platform-ports';
import { GoogleDriveApiClient } from './google-drive-api-client';

/** The client of this build: Google's endpoints from the settings, or the local account on the local emulator. */
export function createGoogleDriveApiClient(): GoogleDriveApiClient {
  const local = usesLocalAccount();
  return new GoogleDriveApiClient(platformPort('googleSignIn'), {
    baseUrl: local ? driveEmulatorBaseUrl : () => driveApiBaseUrl,
  });
}
