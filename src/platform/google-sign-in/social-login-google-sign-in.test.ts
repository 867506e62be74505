/*
 * Checks SocialLoginGoogleSignIn against a mocked Capacitor plugin, so no device is needed. The
 * mock replaces the module that the sign-in imports on demand, and each test sets what login gives
 * back. Since every sign-in object initialises the plugin for itself, the call counts are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DRIVE_APP_DATA_SCOPE } from './google-sign-in';
import { SocialLoginGoogleSignIn } from './social-login-google-sign-in';

/**
 * Hoisted because vi.mock is moved to the top of the file, and its factory needs this object to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(),
  logout: vi.fn(async () => undefined),
  isLoggedIn: vi.fn(async () => ({ isLoggedIn: false })),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * Builds the plugin's answer to a login. A null token gives a null accessToken, the case in which
 * the plugin answers but authorises nothing.
 */
const online = (token: string | null, name: string | null = 'Me') => ({
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: token === null ? null : { token },
    idToken: 'id',
    profile: { id: '99', email: 'me@example.com', name, imageUrl: null, familyName: null, givenName: null },
  },
});

beforeEach(() => {
  // Forgets recorded calls but keeps the default implementations, so isLoggedIn goes on answering
  // false unless a test overrides it.
  vi.clearAllMocks();
});

describe('SocialLoginGoogleSignIn', () => {
  it('initialises once in online mode and signs in with the Drive application-data scope', async () => {
    plugin.login.mockResolvedValue(online('device-token'));
    const signIn = new SocialLoginGoogleSignIn({ webClientId: 'web.apps.example' });
    const account = await signIn.signIn();
    await signIn.signIn();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web.apps.example', mode: 'online' } });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['email', 'profile', DRIVE_APP_DATA_SCOPE] } });
    expect([account?.id, account?.displayName, account?.photoUrl]).toEqual(['99', 'Me', undefined]);
    expect(await account!.authHeaders()).toEqual({ Authorization: 'Bearer device-token' });
  });

  it('treats a cancelled sign-in as no account and a missing token as a failure', async () => {
    // The plugin reports a cancellation as an ordinary error, recognised only by "cancel" in its
    // message.
    plugin.login.mockRejectedValueOnce(new Error('User cancelled the sign-in flow'));
    expect(await new SocialLoginGoogleSignIn({ webClientId: 'w' }).signIn()).toBeUndefined();
    plugin.login.mockResolvedValueOnce(online(null));
    await expect(new SocialLoginGoogleSignIn({ webClientId: 'w' }).signIn()).rejects.toThrow(/no token/);
  });

  it('signs in silently only when the plugin still holds a sign-in', async () => {
    const signIn = new SocialLoginGoogleSignIn({ webClientId: 'w' });
    expect(await signIn.signInSilently()).toBeUndefined();
    expect(plugin.login).not.toHaveBeenCalled();
    // Applies to the next query only; the sign-in must then go on to login to obtain a token.
    plugin.isLoggedIn.mockResolvedValueOnce({ isLoggedIn: true });
    plugin.login.mockResolvedValue(online('t'));
    expect((await signIn.signInSilently())?.email).toBe('me@example.com');
    await signIn.signOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(signIn.currentUser()).toBeUndefined();
  });
});
