import { googleClientId } from '../../appbuild/google-account-config';

/** True when this build signs in with the local development account and uses the local Drive emulator. */
export function usesLocalAccount(): boolean {
  return googleClientId === undefined;
}
