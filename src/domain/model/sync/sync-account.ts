/*
 * Keeps a signed-in account as an immutable value together with its request headers. The
 * constructor copies and freezes the headers, and copyWith goes through it too, so later edits to
 * the object passed in do not reach the account. Equality includes the headers, while the text and
 * JSON forms leave them out.
 */
import type { SyncAccountId } from './sync-account-id';

/** The HTTP headers that authorise Drive requests; held in memory only. */
export type AuthHeaders = Readonly<Record<string, string>>;

/** A signed-in account with the headers that authorise its Drive requests. */
export class SyncAccount {
  readonly authHeaders: AuthHeaders;
  readonly displayName: string | undefined;
  readonly photoUrl: string | undefined;

  constructor(
    readonly id: SyncAccountId,
    readonly email: string,
    authHeaders: AuthHeaders,
    options: { displayName?: string; photoUrl?: string } = {},
  ) {
    this.authHeaders = Object.freeze({ ...authHeaders });
    this.displayName = options.displayName;
    this.photoUrl = options.photoUrl;
  }

  copyWith(changes: {
    id?: SyncAccountId;
    email?: string;
    authHeaders?: AuthHeaders;
    displayName?: string | undefined;
    photoUrl?: string | undefined;
  }): SyncAccount {
    // The in checks let a caller clear an optional field: { displayName: undefined } removes the
    // name, while {} keeps it. The other three fields fall back to the current value.
    return new SyncAccount(changes.id ?? this.id, changes.email ?? this.email, changes.authHeaders ?? this.authHeaders, {
      displayName: 'displayName' in changes ? changes.displayName : this.displayName,
      photoUrl: 'photoUrl' in changes ? changes.photoUrl : this.photoUrl,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncAccount &&
      other.id.equals(this.id) &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      other.photoUrl === this.photoUrl &&
      sameHeaders(other.authHeaders, this.authHeaders)
    );
  }

  /** Never prints the headers: they carry the access token. */
  toString(): string {
    return `SyncAccount(id: ${this.id.value}, email: ${this.email}, displayName: ${this.displayName ?? ''})`;
  }

  /**
   * JSON.stringify calls this instead of walking the fields, which would put authHeaders in the
   * output.
   */
  toJSON(): object {
    return { id: this.id.value, email: this.email, displayName: this.displayName, photoUrl: this.photoUrl };
  }
}

function sameHeaders(a: AuthHeaders, b: AuthHeaders): boolean {
  const keys = Object.keys(a);
  // Equal key counts plus each key of a found in b means the same set, in whatever order. Names
  // are matched case-sensitively.
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}
