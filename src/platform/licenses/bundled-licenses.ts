/** One package shipped in the app and its licence, as the build wrote them down. */
export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX name, such as "MIT". */
  readonly license: string;
  /** The package's licence and notice text; empty when it ships none. */
  readonly text: string;
}

/** The file at the root of the build that lists them. */
export const bundledLicensesFileName = 'third-party-licenses.json';

function isBundledLicense(value: unknown): value is BundledLicense {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && typeof v.version === 'string' && typeof v.license === 'string' && typeof v.text === 'string';
}

/** Checks the licence file's content; anything but a list of entries is refused. */
export function parseBundledLicenses(json: unknown): BundledLicense[] {
  if (!Array.isArray(json) || !json.every(isBundledLicense)) throw new Error('the licence list is not in the expected form');
  return json;
}

/** Reads the licence list that the build placed beside the app. */
export async function readBundledLicenses(fetcher: typeof fetch = fetch, base: string = import.meta.env.BASE_URL): Promise<BundledLicense[]> {
  const response = await fetcher(`${base}${bundledLicensesFileName}`);
  if (!response.ok) throw new Error(`the licence list could not be read (${response.status})`);
  return parseBundledLicenses(await response.json());
}
