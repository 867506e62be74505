/*
 * Runs the licence reader against fake fetch functions, so no network is needed, and hands
 * malformed values straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import { parseBundledLicenses, readBundledLicenses } from './bundled-licenses';

const react = { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' };

describe('bundled licences', () => {
  it('reads the list beside the app', async () => {
    // Records each requested address, to show that base and file name are joined as they stand.
    const asked: string[] = [];
    const fetcher = (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify([react]));
    }) as typeof fetch;
    await expect(readBundledLicenses(fetcher, '/app/')).resolves.toEqual([react]);
    expect(asked).toEqual(['/app/third-party-licenses.json']);
  });

  it('fails on a missing file and on content of another form', async () => {
    const missing = (async () => new Response('not found', { status: 404 })) as typeof fetch;
    await expect(readBundledLicenses(missing, '/')).rejects.toThrow('could not be read (404)');
    // {} and 'text' are not arrays; the numeric text and the null entry fail the per-entry check.
    for (const bad of [{}, [{ ...react, text: 1 }], [null], 'text']) {
      expect(() => parseBundledLicenses(bad)).toThrow('not in the expected form');
    }
  });
});
