/*
 * Runs the local development sign-in against a real Drive emulator over HTTP, with an in-memory
 * store for the preferences. A fresh emulator, directory and store are set up before each test, so
 * no remembered sign-in leaks between them. Within a test, each new sign-in object shares that
 * store, which is how a restart of the app is played out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDriveEmulator, type DriveEmulator } from '../../../tools/drive-emulator/drive-emulator.mjs';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { DriveScopeNotGrantedError, GoogleSignInError } from './google-sign-in';
import { LOCAL_ACCOUNT_EMAIL, LocalGoogleSignIn } from './local-google-sign-in';

let directory: string;
let drive: DriveEmulator;
let preferences: MemoryKeyValueStore;

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'orbel-local-account-'));
  drive = await startDriveEmulator({ directory });
  preferences = new MemoryKeyValueStore();
});

afterEach(async () => {
  await drive.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * The default address is read from `drive` at request time, so it follows the emulator of the
 * running test. Each call builds an object with no account in memory but the same preferences.
 */
const localSignIn = (baseUrl = () => drive.baseUrl) => new LocalGoogleSignIn(baseUrl, Promise.resolve(preferences), () => 'Local account');

describe('LocalGoogleSignIn', () => {
  it('signs in at once with a token the emulator accepts, and keeps no token in the preferences', async () => {
    const signIn = localSignIn();
    const account = await signIn.signIn();
    expect([account?.email, account?.displayName]).toEqual([LOCAL_ACCOUNT_EMAIL, 'Local account']);
    expect(signIn.currentUser()).toBe(account);
    const headers = await account!.authHeaders();
    const list = await fetch(`${drive.baseUrl}/drive/v3/files?spaces=appDataFolder`, { headers });
    expect(list.status).toBe(200);
    const token = headers['Authorization']!.replace('Bearer ', '');
    expect(JSON.stringify(preferences)).not.toContain(token);
    // A Map turns into `{}` in JSON, so its entries are spread into an array before the token is
    // searched for.
    expect(JSON.stringify([...(preferences as unknown as { _entries: Map<string, unknown> })._entries])).not.toContain(token);
  });

  it('signs in silently only after an earlier sign-in, and not after a sign-out', async () => {
    expect(await localSignIn().signInSilently()).toBeUndefined();
    await localSignIn().signIn();
    // A new run of the app: nothing in memory, the earlier sign-in remembered.
    const next = localSignIn();
    expect((await next.signInSilently())?.email).toBe(LOCAL_ACCOUNT_EMAIL);
    await next.signOut();
    expect(next.currentUser()).toBeUndefined();
    expect(await localSignIn().signInSilently()).toBeUndefined();
  });

  it('refuses a token without the Drive permission and is signed out afterwards', async () => {
    // This first sign-in leaves the remembered flag set; without it the last check would pass even
    // if the refusal cleared nothing.
    await localSignIn().signIn();
    drive.withholdDriveScope(true);
    const signIn = localSignIn();
    await expect(signIn.signIn()).rejects.toBeInstanceOf(DriveScopeNotGrantedError);
    expect(signIn.currentUser()).toBeUndefined();
    // A rejection becomes 'failed', so only a silent sign-in that finds no flag and asks for no
    // token gives undefined.
    expect(await localSignIn().signInSilently().catch(() => 'failed')).toBeUndefined();
  });

  it('fails with a sign-in error when the emulator is not running', async () => {
    // The port is taken while the emulator runs; once closed, a request to it fails in `fetch`
    // itself, not with an HTTP status.
    const port = drive.port;
    await drive.close();
    await expect(localSignIn(() => `http://127.0.0.1:${port}`).signIn()).rejects.toBeInstanceOf(GoogleSignInError);
    // Leaves a running emulator for `afterEach` to close.
    drive = await startDriveEmulator({ directory });
  });
});
