/*
 * Signs a person in on a web page: it obtains an access token from Google's token client, reads
 * the profile with it and hands out an account that produces its own request headers. Replies
 * arrive through callbacks fixed when the client is created, so each request parks a resolver that
 * the callbacks settle. The current account and its token live in memory, while the e-mail is
 * stored as a hint for the next silent attempt. Asking an account for headers may renew the token
 * first, and a failed renewal signs the person out.
 */
import type { KeyValueStore } from '../preferences/key-value-store';
import { AccessToken } from './access-token';
import {
  bearerHeaders,
  DRIVE_APP_DATA_SCOPE,
  DriveScopeNotGrantedError,
  GoogleSignInError,
  grantsDriveAppData,
  type GoogleAccount,
  type GoogleSignIn,
} from './google-sign-in';

const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';
const SCOPES = ['openid', 'email', 'profile', DRIVE_APP_DATA_SCOPE].join(' ');
/** The e-mail of the last account, a hint for the silent sign-in; no token is stored. */
const HINT_KEY = 'googleSignInHint';

interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void;
}

interface GoogleOauth2 {
  hasGrantedAllScopes?(response: TokenResponse, scope: string, ...more: string[]): boolean;
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: { type?: string }) => void;
  }): TokenClient;
}

/**
 * How a token request can end. A failure carries an error code, or the Drive scope itself when
 * that permission was not granted.
 */
type Outcome = { token: AccessToken } | { cancelled: true } | { failed: string };

/**
 * Web sign-in through Google Identity Services' token client. The script is loaded only when
 * a client id is configured; the access token stays in this object's memory.
 */
export class GoogleIdentityServicesSignIn implements GoogleSignIn {
  /**
   * Compared by object identity, so an account object from an earlier sign-in stops giving headers
   * even if the same person signs in again.
   */
  private _current: GoogleAccount | undefined;
  private _token: AccessToken | undefined;
  private _client: Promise<TokenClient> | undefined;
  /**
   * The resolver of the request in flight. There is one slot because the token client has one
   * callback for all its requests.
   */
  private _pending: ((outcome: Outcome) => void) | undefined;

  constructor(
    private readonly _clientId: string,
    private readonly _preferences: Promise<KeyValueStore>,
  ) {}

  signIn(): Promise<GoogleAccount | undefined> {
    return this._authorise({ prompt: '' });
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    if (this._current) return this._current;
    const hint = await (await this._preferences).getString(HINT_KEY);
    if (hint === undefined) return undefined;
    return this._authorise({ prompt: 'none', login_hint: hint }, true);
  }

  async signOut(): Promise<GoogleAccount | undefined> {
    this._current = undefined;
    this._token = undefined;
    await (await this._preferences).remove(HINT_KEY);
    return undefined;
  }

  /**
   * Fetches a new token for the current account without reading the profile again. A cancelled or
   * failed request ends in a full sign-out, hint included.
   */
  async renew(): Promise<GoogleAccount | undefined> {
    const account = this._current;
    if (!account) return undefined;
    const token = await this._requestToken({ prompt: '', login_hint: account.email }).catch(() => undefined);
    // The person may have signed out during the wait; the late token is then dropped instead of
    // reviving the ended session.
    if (!token || this._current !== account) {
      await this.signOut();
      return undefined;
    }
    this._token = token;
    return account;
  }

  currentUser(): GoogleAccount | undefined {
    return this._current;
  }

  private async _authorise(overrides: { prompt: string; login_hint?: string }, silent = false): Promise<GoogleAccount | undefined> {
    let token: AccessToken | undefined;
    try {
      token = await this._requestToken(overrides);
    } catch (e) {
      // Without the Drive permission the account is of no use here: nothing is kept, not even the hint.
      if (e instanceof DriveScopeNotGrantedError) await this.signOut();
      else if (silent) return undefined;
      throw e;
    }
    if (!token) return undefined;
    // The profile is read before any field is set, so a failure here leaves the previous account
    // and token as they were.
    const account = await this._accountFor(token.value);
    this._token = token;
    this._current = account;
    await (await this._preferences).setString(HINT_KEY, account.email);
    return account;
  }

  /** A token from the token client; nothing when the person cancelled. */
  private async _requestToken(overrides: { prompt: string; login_hint?: string }): Promise<AccessToken | undefined> {
    const client = await this._tokenClient();
    const outcome = await new Promise<Outcome>((resolve) => {
      // A newer request takes the slot, so the older one is settled as cancelled; otherwise its
      // promise would stay open for good.
      this._pending?.({ cancelled: true });
      this._pending = resolve;
      client.requestAccessToken(overrides);
    });
    if ('cancelled' in outcome) return undefined;
    if ('failed' in outcome) {
      if (outcome.failed === DRIVE_APP_DATA_SCOPE) throw new DriveScopeNotGrantedError();
      throw new GoogleSignInError(`Google sign-in failed: ${outcome.failed}`);
    }
    return outcome.token;
  }

  /** The headers of the token held now, renewed first when it is about to end. */
  private async _headers(account: GoogleAccount): Promise<Record<string, string>> {
    if (this._current !== account) throw new GoogleSignInError('the account is signed out');
    // A token received with a lifetime of 3599 seconds is reused for its first 3539 seconds and
    // renewed on the first call after that.
    if (!this._token || this._token.isDue()) {
      if (!(await this.renew())) throw new GoogleSignInError('the sign-in could not be renewed');
    }
    // The token is present here: either it was held and not yet due, or renew has just stored one
    // before returning the account.
    return bearerHeaders(this._token!.value);
  }

  private _settle(outcome: Outcome): void {
    // The slot is emptied before the resolver runs, so a second callback for the same request
    // finds nothing to settle.
    const pending = this._pending;
    this._pending = undefined;
    pending?.(outcome);
  }

  private _tokenClient(): Promise<TokenClient> {
    // The promise itself is kept, so calls made while the script loads share one load and one
    // client.
    this._client ??= loadOauth2().then((oauth2) =>
      oauth2.initTokenClient({
        client_id: this._clientId,
        scope: SCOPES,
        callback: (response) => {
          // The consent screen lets the person untick the Drive permission; without it the token is of no use.
          const granted = oauth2.hasGrantedAllScopes?.(response, DRIVE_APP_DATA_SCOPE) ?? grantsDriveAppData(response.scope);
          if (response.access_token && !granted) {
            this._settle({ failed: DRIVE_APP_DATA_SCOPE });
          } else if (response.access_token) this._settle({ token: AccessToken.received(response.access_token, response.expires_in) });
          else if (response.error === 'access_denied') this._settle({ cancelled: true });
          else this._settle({ failed: response.error ?? 'no token' });
        },
        // Closing the popup is the person's choice and counts as cancelling; other types, such as
        // a popup that failed to open, count as failures.
        error_callback: (error) => {
          if (error.type === 'popup_closed') this._settle({ cancelled: true });
          else this._settle({ failed: error.type ?? 'unknown' });
        },
      }),
    );
    // Forgets a failed load so that the next sign-in tries again. The caller still sees the
    // failure, because the original promise is the one returned.
    this._client.catch(() => {
      this._client = undefined;
    });
    return this._client;
  }

  private async _accountFor(token: string): Promise<GoogleAccount> {
    const headers = bearerHeaders(token);
    let info: { sub?: string; email?: string; name?: string; picture?: string };
    try {
      const response = await fetch(USER_INFO_URL, { headers });
      if (!response.ok) throw new GoogleSignInError(`the account profile could not be read: ${response.status}`);
      info = (await response.json()) as typeof info;
    } catch (e) {
      // Keeps the message with the HTTP status; network and JSON errors get the general one below.
      if (e instanceof GoogleSignInError) throw e;
      throw new GoogleSignInError('the account profile could not be read');
    }
    // The e-mail is required as well as the id, since it becomes the stored hint and the login
    // hint for renewals.
    if (!info.sub || !info.email) throw new GoogleSignInError('the account profile lacks its id or e-mail');
    const account: GoogleAccount = {
      id: info.sub,
      email: info.email,
      ...(info.name ? { displayName: info.name } : {}),
      ...(info.picture ? { photoUrl: info.picture } : {}),
      authHeaders: () => this._headers(account),
    };
    return account;
  }
}

function loadOauth2(): Promise<GoogleOauth2> {
  const existing = (window as { google?: { accounts?: { oauth2?: GoogleOauth2 } } }).google?.accounts?.oauth2;
  if (existing) return Promise.resolve(existing);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      // A finished download does not prove that the API is there, so the global is looked up again
      // before resolving.
      const oauth2 = (window as { google?: { accounts?: { oauth2?: GoogleOauth2 } } }).google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new GoogleSignInError('Google Identity Services did not start'));
    };
    script.onerror = () => {
      // Takes the failed element out, since a retry appends a new one.
      script.remove();
      reject(new GoogleSignInError('Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  });
}
