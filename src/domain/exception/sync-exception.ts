/** Base of the backup and restore failures. */
class SyncException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncException';
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The downloaded backup's name does not end in exactly ".db". */
export class InvalidBackupFileExtensionException extends SyncException {
  constructor() {
    super('invalid backup file extension exception. Need .db file.');
    this.name = 'InvalidBackupFileExtensionException';
  }
}

/** Nothing was written from the download. */
export class NotExistsDatabaseFileException extends SyncException {
  constructor() {
    super('there is no database file in backup file.');
    this.name = 'NotExistsDatabaseFileException';
  }
}

/** Why a downloaded backup is not a database of this app. */
export type InvalidBackupReason =
  | 'notSqlite'
  | 'unreadable'
  | 'integrityCheckFailed'
  | 'unsupportedVersion'
  | 'missingSchema'
  | 'unreadableRows';

/** The downloaded backup is not a database this app can open; nothing was replaced. */
export class InvalidBackupFileException extends SyncException {
  constructor(
    readonly reason: InvalidBackupReason,
    detail = '',
  ) {
    super(`invalid backup file: ${reason}${detail ? ` (${detail})` : ''}`);
    this.name = 'InvalidBackupFileException';
  }
}

/** The restored file could not be opened; the previous database was put back and opened. */
export class RestoredDatabaseRejectedException extends SyncException {
  constructor(readonly causeOfFailure: unknown) {
    super(`the restored database could not be opened, the previous one was put back: ${describe(causeOfFailure)}`);
    this.name = 'RestoredDatabaseRejectedException';
  }
}

/**
 * A Drive request that failed: an error status (with Google's reason when it gave one),
 * or `status` 0 when no answer arrived (network failure, cut download).
 */
export class SyncRequestException extends SyncException {
  constructor(
    readonly status: number,
    readonly reason: string | undefined,
    detail = '',
    /** How long the service asked to wait before trying again (its Retry-After), if it did. */
    readonly retryAfterMs?: number,
  ) {
    super(`drive request failed: ${status === 0 ? 'no response' : status}${reason ? ` ${reason}` : ''}${detail ? ` (${detail})` : ''}`);
    this.name = 'SyncRequestException';
  }

  /** 403 rate limits and 429: the service asks to slow down. */
  get isRateLimited(): boolean {
    return this.status === 429 || (this.status === 403 && isRateLimitReason(this.reason));
  }
}

/** Drive answered 401: the authorisation is gone; the account has been signed out. */
export class SyncSignInRequiredException extends SyncRequestException {
  constructor(reason?: string) {
    super(401, reason);
    this.name = 'SyncSignInRequiredException';
  }
}

/**
 * The sign-in gave no access to the app's folder in Drive (the person left that permission out
 * at consent, or Drive refused the token for want of it); the account has been signed out.
 */
export class SyncAccessNotGrantedException extends SyncException {
  constructor(detail: string) {
    super(`no access to the app data folder: ${detail}`);
    this.name = 'SyncAccessNotGrantedException';
  }
}

/** Drive's checksum of an uploaded backup differed from the file's, on every try; nothing of it was kept. */
export class UploadChecksumMismatchException extends SyncException {
  constructor(name: string) {
    super(`Drive did not take ${name} as it was sent`);
    this.name = 'UploadChecksumMismatchException';
  }
}

function isRateLimitReason(reason: string | undefined): boolean {
  return reason === 'rateLimitExceeded' || reason === 'userRateLimitExceeded';
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
