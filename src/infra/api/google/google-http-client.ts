export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Sends every request with the account's headers added, replacing any header of the same name. */
export class GoogleHttpClient {
  constructor(
    private readonly _headers: Readonly<Record<string, string>>,
    private readonly _inner: FetchLike,
  ) {}

  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(this._headers)) headers.set(name, value);
    return this._inner(url, { ...init, headers });
  }
}
