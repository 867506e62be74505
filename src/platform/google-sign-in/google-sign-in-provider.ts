import { driveEmulatorBaseUrl, googleClientId, googleIosClientId } from '../../appbuild/google-account-config';
import { PlatformEx } from '../locale/platform-ex';
import { isNativePlatform } from '../native-platform';
import { keyValueStoreInstance } from '../preferences/key-value-store-provider';
import type { GoogleSignIn } from './google-sign-in';
import { GoogleIdentityServicesSignIn } from './google-identity-services-sign-in';
import { LocalGoogleSignIn } from './local-google-sign-in';
import { SocialLoginGoogleSignIn } from './social-login-google-sign-in';

/** True when this build signs in with the local development account and uses the local Drive emulator. */
export function usesLocalAccount(): boolean {
  return googleClientId === undefined;
}

/** The sign-in of this build: the device plugin, Google Identity Services, or the local account. */
export function createGoogleSignIn(): GoogleSignIn {
  if (googleClientId === undefined) {
    return new LocalGoogleSignIn(driveEmulatorBaseUrl, keyValueStoreInstance(), () =>
      PlatformEx.languageCode === 'ja' ? 'ローカルアカウント' : 'Local account',
    );
  }
  if (isNativePlatform()) {
    return new SocialLoginGoogleSignIn({
      webClientId: googleClientId,
      ...(googleIosClientId ? { iOSClientId: googleIosClientId } : {}),
    });
  }
  return new GoogleIdentityServicesSignIn(googleClientId, keyValueStoreInstance());
}
