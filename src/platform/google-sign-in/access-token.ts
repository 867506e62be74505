/** A token this close to its end is renewed before it is used. */
const RENEW_BEFORE_MS = 60_000;
/** Google's tokens live an hour; a token response without `expires_in` is taken to as well. */
const DEFAULT_LIFETIME_S = 3600;

/** An access token and the moment it stops working; kept in memory only. */
export class AccessToken {
  private constructor(
    readonly value: string,
    readonly expiresAt: number,
  ) {}

  /** From a token response's `access_token` and `expires_in` (seconds), received at `now`. */
  static received(value: string, expiresIn: unknown, now: number = Date.now()): AccessToken {
    const seconds = Number(expiresIn);
    const lifetime = Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_LIFETIME_S;
    return new AccessToken(value, now + lifetime * 1000);
  }

  /** Whether the token should be renewed before a request made at `now`. */
  isDue(now: number = Date.now()): boolean {
    return this.expiresAt - now < RENEW_BEFORE_MS;
  }
}
