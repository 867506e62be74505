/*
 * Models the signed-in and signed-out cases as two classes behind one abstract type. Readers can
 * branch on isSignIn or take syncAccountOrNull without a cast, and equals compares states by
 * content.
 */
import type { SyncAccount } from '../../../domain/model/sync';

/** Who is signed in on the backup page: an account, or nobody. */
export abstract class SyncAccountState {
  static signIn(syncAccount: SyncAccount): SyncAccountStateSignIn {
    return new SyncAccountStateSignIn(syncAccount);
  }

  static signOut(): SyncAccountStateSignOut {
    return signedOut;
  }

  abstract readonly isSignIn: boolean;
  abstract readonly syncAccountOrNull: SyncAccount | undefined;
  abstract equals(other: unknown): boolean;
}

export class SyncAccountStateSignIn extends SyncAccountState {
  readonly isSignIn = true;

  constructor(readonly syncAccount: SyncAccount) {
    super();
  }

  get syncAccountOrNull(): SyncAccount {
    return this.syncAccount;
  }

  equals(other: unknown): boolean {
    // A signed-out state fails the first check, so its missing account is never compared.
    return other instanceof SyncAccountStateSignIn && other.syncAccount.equals(this.syncAccount);
  }

  override toString(): string {
    return `SyncAccountState.signIn(${String(this.syncAccount)})`;
  }
}

export class SyncAccountStateSignOut extends SyncAccountState {
  readonly isSignIn = false;
  readonly syncAccountOrNull = undefined;

  equals(other: unknown): boolean {
    return other instanceof SyncAccountStateSignOut;
  }

  override toString(): string {
    return 'SyncAccountState.signOut()';
  }
}

/**
 * The one instance signOut() hands out. It is initialised after the classes, so signOut() must not
 * be called before this module has finished loading.
 */
const signedOut = new SyncAccountStateSignOut();
