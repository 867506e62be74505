import { SyncAccount, SyncAccountId } from '../../../domain/model/sync';
import type { GoogleAccount } from '../../../platform/google-sign-in/google-sign-in';

export const GoogleSignInAccountMapper = {
  /** Copies the profile and takes the account's authorisation headers as they are now. */
  async fromData(account: GoogleAccount): Promise<SyncAccount> {
    return new SyncAccount(new SyncAccountId(account.id), account.email, await account.authHeaders(), {
      ...(account.displayName === undefined ? {} : { displayName: account.displayName }),
      ...(account.photoUrl === undefined ? {} : { photoUrl: account.photoUrl }),
    });
  },
};
