import { SyncAccessNotGrantedException, SyncSignInRequiredException } from '../../../domain/exception/sync-exception';
import type { LocalFile } from '../../../domain/model/sync';
import type { GoogleAccount, GoogleSignIn } from '../../../platform/google-sign-in/google-sign-in';
import { DriveApi, type Sleep } from './drive-api';
import type { DriveFile, DriveFileList, DriveMedia } from './drive-types';
import { GoogleHttpClient, type FetchLike } from './google-http-client';

export interface GoogleDriveApiClientOptions {
  /** Where Drive is served; asked on every call. */
  baseUrl: () => string;
  fetch?: FetchLike;
  sleep?: Sleep;
  now?: () => Date;
}

/**
 * The one client of Google sign-in and Drive. Each Drive call builds its own HTTP client with
 * the given headers. A 401 answer that renewal cannot cure, and a token without the Drive
 * folder's permission, sign the account out before they reach the caller.
 */
export class GoogleDriveApiClient {
  private readonly _fetch: FetchLike;
  private readonly _sleep: Sleep;
  private readonly _now: () => Date;

  constructor(
    private readonly _signIn: GoogleSignIn,
    private readonly _options: GoogleDriveApiClientOptions,
  ) {
    // Wrapped in an arrow because `GoogleHttpClient` calls it as its own member, and a browser's
    // bare `fetch` refuses a foreign `this`.
    this._fetch = _options.fetch ?? ((input, init) => fetch(input, init));
    this._sleep = _options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._now = _options.now ?? (() => new Date());
  }

  signIn(): Promise<GoogleAccount | undefined> {
    return this._signIn.signIn();
  }

  signInSilently(): Promise<GoogleAccount | undefined> {
    return this._signIn.signInSilently();
  }

  signOut(): Promise<GoogleAccount | undefined> {
    return this._signIn.signOut();
  }

  currentUser(): GoogleAccount | undefined {
    return this._signIn.currentUser();
  }

  fetchAllFiles(headers: Readonly<Record<string, string>>): Promise<DriveFileList> {
    return this._call(headers, (api) => api.list());
  }

  /** `appProperties`: the app's own marks of the new file. */
  async uploadFile(
    headers: Readonly<Record<string, string>>,
    name: string,
    file: LocalFile,
    appProperties?: Record<string, string>,
  ): Promise<DriveFile> {
    const content = await file.readBlob();
    const metadata = { name, modifiedTime: this._now().toISOString(), ...(appProperties ? { appProperties } : {}) };
    return this._call(headers, (api) => api.create(metadata, content));
  }

  downloadFile(headers: Readonly<Record<string, string>>, id: string): Promise<DriveMedia> {
    return this._call(headers, (api) => api.getMedia(id));
  }

  deleteFile(headers: Readonly<Record<string, string>>, id: string): Promise<void> {
    return this._call(headers, (api) => api.delete(id));
  }

  /**
   * Runs `request` with the headers of the account signed in now (its token renewed first when
   * it is about to end), else `headers`. A 401 renews the token once and tries once more; only
   * when that fails too is the account signed out.
   */
  private async _call<T>(headers: Readonly<Record<string, string>>, request: (api: DriveApi) => Promise<T>): Promise<T> {
    const attempt = (with_: Readonly<Record<string, string>>) =>
      request(new DriveApi(new GoogleHttpClient(with_, this._fetch), this._options.baseUrl(), this._sleep));
    const current = this._signIn.currentUser();
    const fresh = current ? await current.authHeaders().catch(() => undefined) : undefined;
    try {
      return await attempt(fresh ?? headers);
    } catch (e) {
      // A token without the Drive folder's permission never works: the account goes.
      if (e instanceof SyncAccessNotGrantedException) await this._signIn.signOut().catch(() => undefined);
      if (!(e instanceof SyncSignInRequiredException)) throw e;
      const renewed = await this._signIn.renew().catch(() => undefined);
      const again = renewed ? await renewed.authHeaders().catch(() => undefined) : undefined;
      if (again) {
        try {
          return await attempt(again);
        } catch (retried) {
          if (!(retried instanceof SyncSignInRequiredException)) throw retried;
        }
      }
      await this._signIn.signOut().catch(() => undefined);
      throw e;
    }
  }
}
