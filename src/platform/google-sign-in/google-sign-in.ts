/** A Google account as the sign-in service gives it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  /**
   * The headers that authorise requests for this account now, with a token renewed first when
   * it is about to end; kept in memory only.
   */
  authHeaders(): Promise<Record<string, string>>;
}

/** Google sign-in with access to the application-data folder of the account's Drive. */
export interface GoogleSignIn {
  /** Interactive; absent when the user cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Without user interaction, from an earlier sign-in; absent when there is none. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /** Forgets the account and its token. */
  signOut(): Promise<GoogleAccount | undefined>;
  /** The account held now; no service call. */
  currentUser(): GoogleAccount | undefined;
  /**
   * A new token for the account held now, without user interaction (the service refused the
   * old one); absent when none can be had, and the account is then signed out.
   */
  renew(): Promise<GoogleAccount | undefined>;
}

/** The one OAuth scope asked for besides the basic profile. */
export const DRIVE_APP_DATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** A sign-in that failed (not a cancellation). Its message never holds a token. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** The person left out the permission for the app's Drive folder at consent: the backups cannot be reached. */
export class DriveScopeNotGrantedError extends GoogleSignInError {
  constructor() {
    super('Google sign-in left out the permission for the app data folder of Drive');
    this.name = 'DriveScopeNotGrantedError';
  }
}

/** Whether a token response's space-separated `scope` grants the Drive folder; a response without one is taken to. */
export function grantsDriveAppData(scope: unknown): boolean {
  return typeof scope !== 'string' || scope.split(/\s+/).includes(DRIVE_APP_DATA_SCOPE);
}

export function bearerHeaders(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}` };
}
