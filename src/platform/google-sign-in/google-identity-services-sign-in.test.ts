/*
 * Runs the browser sign-in against a fake token client, a fake profile endpoint and an in-memory
 * preference store. A test scripts the popup's reply, starts a sign-in and then looks at the
 * account, the stored hint and the requests made. The fakes are global stubs, so they are removed
 * after each test, and the store is created anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { DRIVE_APP_DATA_SCOPE, DriveScopeNotGrantedError, GoogleSignInError } from './google-sign-in';
import { GoogleIdentityServicesSignIn } from './google-identity-services-sign-in';

type Config = { client_id: string; scope: string; callback: (r: object) => void; error_callback: (e: object) => void };

/** Google Identity Services as the page sees it once its script has loaded; `answer` plays the popup. */
function installGis(answer: (config: Config, overrides: { prompt?: string; login_hint?: string }) => void) {
  const requests: { prompt?: string; login_hint?: string }[] = [];
  let config: Config | undefined;
  const oauth2 = {
    initTokenClient: (c: Config) => {
      config = c;
      return {
        requestAccessToken: (overrides: { prompt?: string; login_hint?: string }) => {
          requests.push(overrides);
          // The reply comes after requestAccessToken has returned, as a popup's would, not from
          // inside the call.
          queueMicrotask(() => answer(config!, overrides));
        },
      };
    },
  };
  // With oauth2 already on window the sign-in finds it at once and adds no script element, so no
  // document is needed.
  vi.stubGlobal('window', { google: { accounts: { oauth2 } } });
  return { requests, config: () => config };
}

let preferences: MemoryKeyValueStore;
const userInfo = vi.fn();

beforeEach(() => {
  preferences = new MemoryKeyValueStore();
  userInfo.mockReset();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Keeps the address and the bearer header, so a test can tell which token read the profile, or
    // that none did.
    userInfo(url, new Headers(init.headers).get('Authorization'));
    return new Response(JSON.stringify({ sub: '1234', email: 'me@example.com', name: 'Me', picture: 'https://p.example/me.png' }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each call starts with empty memory over the same preferences, as a page reload would; only the
 * stored hint carries over.
 */
const signInWith = () => new GoogleIdentityServicesSignIn('client.apps.example', Promise.resolve(preferences));

describe('GoogleIdentityServicesSignIn', () => {
  it('asks for the Drive application-data scope and builds the account from the profile', async () => {
    const gis = installGis((c) => c.callback({ access_token: 'tok' }));
    const signIn = signInWith();
    const account = await signIn.signIn();
    expect(gis.config()!.client_id).toBe('client.apps.example');
    expect(gis.config()!.scope.split(' ')).toContain(DRIVE_APP_DATA_SCOPE);
    expect(userInfo).toHaveBeenCalledWith('https://www.googleapis.com/oauth2/v3/userinfo', 'Bearer tok');
    expect([account?.id, account?.email, account?.displayName, account?.photoUrl]).toEqual(['1234', 'me@example.com', 'Me', 'https://p.example/me.png']);
    expect(await account!.authHeaders()).toEqual({ Authorization: 'Bearer tok' });
    expect(signIn.currentUser()).toBe(account);
    expect(await preferences.getString('googleSignInHint')).toBe('me@example.com');
  });

  it('gives no account when the user closes the popup, and fails on an error', async () => {
    installGis((c) => c.error_callback({ type: 'popup_closed' }));
    expect(await signInWith().signIn()).toBeUndefined();
    installGis((c) => c.callback({ error: 'invalid_client' }));
    await expect(signInWith().signIn()).rejects.toBeInstanceOf(GoogleSignInError);
  });

  it.each([
    ['Google Identity Services says so', { hasGrantedAllScopes: () => false }, { access_token: 'tok', scope: `email ${DRIVE_APP_DATA_SCOPE}` }],
    ['the granted scopes leave it out', {}, { access_token: 'tok', scope: 'email profile openid' }],
  ])('refuses a grant without the Drive permission when %s, and forgets the account', async (_, extra, response) => {
    await preferences.setString('googleSignInHint', 'me@example.com');
    installGis((c) => c.callback(response));
    // The callback looks hasGrantedAllScopes up when the reply arrives, so adding it now is early
    // enough. In the first case its false outweighs a scope text that does list the Drive
    // permission; in the second it is absent and the text decides.
    Object.assign((window as unknown as { google: { accounts: { oauth2: object } } }).google.accounts.oauth2, extra);
    const signIn = signInWith();
    await expect(signIn.signIn()).rejects.toBeInstanceOf(DriveScopeNotGrantedError);
    expect([signIn.currentUser(), await preferences.getString('googleSignInHint')]).toEqual([undefined, undefined]);
    expect(userInfo).not.toHaveBeenCalled();
  });

  it('signs in silently only with an earlier account, without a prompt, and gives up quietly', async () => {
    // This popup never replies, so a request would leave the test waiting; without a hint the
    // sign-in has to return before making one.
    const never = installGis(() => undefined);
    expect(await signInWith().signInSilently()).toBeUndefined();
    expect(never.requests).toEqual([]);

    await preferences.setString('googleSignInHint', 'me@example.com');
    // A blocked popup ends the silent attempt but leaves the hint stored, and the next attempt
    // below depends on it.
    const blocked = installGis((c) => c.error_callback({ type: 'popup_failed_to_open' }));
    expect(await signInWith().signInSilently()).toBeUndefined();
    expect(blocked.requests).toEqual([{ prompt: 'none', login_hint: 'me@example.com' }]);

    installGis((c) => c.callback({ access_token: 'again' }));
    const signIn = signInWith();
    expect((await signIn.signInSilently())?.email).toBe('me@example.com');
    await signIn.signOut();
    expect([signIn.currentUser(), await preferences.getString('googleSignInHint')]).toEqual([undefined, undefined]);
  });
});
