/*
 * Signs in a fixed account by asking the local emulator's `/token` endpoint for an access token.
 * The account and token live in memory; the preferences keep only a flag, which lets a later run
 * sign in silently by the same route as an interactive sign-in. Signing in, renewing and building
 * headers all get their token from one request method, which turns each kind of bad answer into a
 * sign-in error. Signing out clears account, token and flag together.
 */
import type { KeyValueStore } from '../preferences/key-value-store';
import { AccessToken } from './access-token';
import {
  bearerHeaders,
  DriveScopeNotGrantedError,
  GoogleSignInError,
  grantsDriveAppData,
  type GoogleAccount,
  type GoogleSignIn,
} from './google-sign-in';

/** The development account's fixed identity; the domain is reserved and never delivers mail. */
const LOCAL_ACCOUNT_ID = 'local-development-account';
export const LOCAL_ACCOUNT_EMAIL = 'you@example.invalid';

/** Remembers (without any token) that the local account was signed in, for the silent sign-in. */
const SIGNED_IN_KEY = 'localAccountSignedIn';

/**
 * The local development account: signs in at once, with an access token that the local Drive
 * emulator issues. Used whenever no Google client id is configured.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  /**
   * Held apart from the account object, so a token can be replaced while callers keep the same
   * account.
   */
  private _current: GoogleAccount | undefined;
  private _token: AccessToken | undefined;

  /**
   * The address and display name are functions, read at each use rather than at construction. The
   * default fetch is wrapped because browsers reject the global function when it is called as a
   * method of another object.
   */
  constructor(
    private readonly _emulatorBaseUrl: () => string,
    private readonly _preferences: Promise<KeyValueStore>,
    private readonly _displayName: () => string,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    try {
      this._token = await this._requestToken();
    } catch (e) {
      // Clearing the flag stops the next start from silently repeating a sign-in that lacks the
      // permission. Other failures, such as an unreachable emulator, leave the held account and
      // flag as they were.
      if (e instanceof DriveScopeNotGrantedError) await this.signOut();
      throw e;
    }
    const account: GoogleAccount = {
      id: LOCAL_ACCOUNT_ID,
      email: LOCAL_ACCOUNT_EMAIL,
      displayName: this._displayName(),
      authHeaders: async () => {
        // Compares object identity, so an account from before a sign-out or a newer sign-in gives
        // no more headers, even though its id is the same.
        if (this._current !== account) throw new GoogleSignInError('the account is signed out');
        if (!this._token || this._token.isDue()) this._token = await this._requestToken();
        return bearerHeaders(this._token.value);
      },
    };
    this._current = account;
    await (await this._preferences).setInt(SIGNED_IN_KEY, 1);
    return account;
  }

  async renew(): Promise<GoogleAccount | undefined> {
    if (!this._current) return undefined;
    try {
      // The same account object is returned: its `authHeaders` reads `_token` at call time and so
      // picks up the new one.
      this._token = await this._requestToken();
      return this._current;
    } catch {
      await this.signOut();
      return undefined;
    }
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    if (this._current) return this._current;
    if ((await (await this._preferences).getInt(SIGNED_IN_KEY)) !== 1) return undefined;
    return this.signIn();
  }

  async signOut(): Promise<GoogleAccount | undefined> {
    // Memory is cleared before the first await, so the old account stops giving headers at once,
    // whatever the preferences take.
    this._current = undefined;
    this._token = undefined;
    await (await this._preferences).remove(SIGNED_IN_KEY);
    return undefined;
  }

  currentUser(): GoogleAccount | undefined {
    return this._current;
  }

  private async _requestToken(): Promise<AccessToken> {
    let response: Response;
    try {
      response = await this._fetch(`${this._emulatorBaseUrl()}/token`, { method: 'POST' });
    } catch (e) {
      throw new GoogleSignInError(`the local Drive emulator is not reachable (${e instanceof Error ? e.message : String(e)})`);
    }
    if (!response.ok) throw new GoogleSignInError(`the local Drive emulator refused a token: ${response.status}`);
    // A body that is not JSON becomes undefined and ends in the "sent no token" error below, not
    // in a parse error.
    const body = (await response.json().catch(() => undefined)) as { access_token?: unknown; expires_in?: unknown; scope?: unknown } | undefined;
    if (typeof body?.access_token !== 'string') throw new GoogleSignInError('the local Drive emulator sent no token');
    if (!grantsDriveAppData(body.scope)) throw new DriveScopeNotGrantedError();
    return AccessToken.received(body.access_token, body.expires_in);
  }
}
