/*
 * Signs in through the native plugin, which is imported and initialised on first use and then
 * shared by later calls. Interactive, silent and renewing sign-ins all end in the same `login`
 * call, whose result becomes the one account held in memory. A cancellation gives undefined, while
 * other login failures come out as sign-in errors.
 */
import type { GoogleLoginResponseOnline } from '@capgo/capacitor-social-login';
import { bearerHeaders, DRIVE_APP_DATA_SCOPE, GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './google-sign-in';

type SocialLoginModule = typeof import('@capgo/capacitor-social-login');

const SCOPES = ['email', 'profile', DRIVE_APP_DATA_SCOPE];

/** Sign-in inside the Android and iOS apps through the Capacitor social-login plugin. */
export class SocialLoginGoogleSignIn implements GoogleSignIn {
  private _current: GoogleAccount | undefined;
  private _plugin: Promise<SocialLoginModule['SocialLogin']> | undefined;

  constructor(private readonly _clientIds: { webClientId: string; iOSClientId?: string }) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const plugin = await this._socialLogin();
    let result: GoogleLoginResponseOnline;
    try {
      const response = await plugin.login({ provider: 'google', options: { scopes: SCOPES } });
      // Thrown inside the try, so it passes through the catch below, which hands sign-in errors on
      // unwrapped.
      if (response.result.responseType !== 'online') throw new GoogleSignInError('Google sign-in gave no access token');
      result = response.result;
    } catch (e) {
      if (isCancellation(e)) return undefined;
      if (e instanceof GoogleSignInError) throw e;
      throw new GoogleSignInError(`Google sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    return this._keep(result);
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    if (this._current) return this._current;
    const plugin = await this._socialLogin();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) return undefined;
    // The plugin reports only that someone is logged in, so a login call is still needed to get
    // the profile and token.
    return this.signIn();
  }

  async signOut(): Promise<GoogleAccount | undefined> {
    // Dropped before the plugin is called, so the account is no longer held even if the logout
    // fails.
    this._current = undefined;
    await (await this._socialLogin()).logout({ provider: 'google' });
    return undefined;
  }

  currentUser(): GoogleAccount | undefined {
    return this._current;
  }

  /** The plugin's own sign-in of the account already on the device gives a new token. */
  async renew(): Promise<GoogleAccount | undefined> {
    if (!this._current) return undefined;
    // Must be cleared first: `signInSilently` returns a held account as it is, and no new token
    // would be asked for.
    this._current = undefined;
    const account = await this.signInSilently().catch(() => undefined);
    // A cancelled or failed login ends signed out; a failing logout is swallowed so the caller
    // still gets undefined.
    if (!account) await this.signOut().catch(() => undefined);
    return account;
  }

  private _keep(result: GoogleLoginResponseOnline): GoogleAccount {
    const token = result.accessToken?.token;
    const { id, email, name, imageUrl } = result.profile;
    if (!token || !id || !email) throw new GoogleSignInError('Google sign-in gave no token or no account');
    const headers = bearerHeaders(token);
    // A missing or empty name or picture leaves its property out altogether. The headers are
    // copied on each call, so a caller that adds to them does not change what the next one gets.
    this._current = {
      id,
      email,
      ...(name ? { displayName: name } : {}),
      ...(imageUrl ? { photoUrl: imageUrl } : {}),
      authHeaders: async () => ({ ...headers }),
    };
    return this._current;
  }

  private _socialLogin(): Promise<SocialLoginModule['SocialLogin']> {
    // The promise itself is stored, so calls made while the plugin still loads share one import
    // and one initialisation.
    this._plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({ google: { ...this._clientIds, mode: 'online' } });
      return SocialLogin;
    });
    // Forgets a failed load so the next call tries again; the present caller still receives the
    // rejection through the returned promise.
    this._plugin.catch(() => {
      this._plugin = undefined;
    });
    return this._plugin;
  }
}

/**
 * Cancellation is recognised by message text alone, in any case: both "canceled" and "Cancelled"
 * match.
 */
function isCancellation(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}
