import license, { type Dependency } from 'rollup-plugin-license';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { bundledLicensesFileName, type BundledLicense } from '../../src/platform/licenses/bundled-licenses.ts';

/**
 * Turns the scanned packages into the entries of the licence file: one per name and version,
 * sorted by name. A package without a licence file still names its licence.
 */
export function toLicenseEntries(dependencies: Iterable<Dependency>): BundledLicense[] {
  const byKey = new Map<string, BundledLicense>();
  for (const d of dependencies) {
    if (!d.name) continue;
    const version = d.version ?? '';
    const text = [d.licenseText, d.noticeText]
      .map((t) => t?.trim() ?? '')
      .filter((t) => t !== '')
      .join('\n\n');
    byKey.set(`${d.name}@${version}`, { name: d.name, version, license: d.license ?? 'UNKNOWN', text });
  }
  return [...byKey.values()].sort((a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'));
}

/**
 * Collects the packages whose code or files (fonts, WebAssembly) end up in the build, the
 * app's and its workers', with `rollup-plugin-license`, and writes them to
 * `third-party-licenses.json`.
 * `app()` goes into the main plugins, `worker()` into the worker plugins; both feed one list.
 * `serviceWorker()` goes into the service worker's build, which runs after the app's, and
 * writes the list again with the worker's packages added.
 */
export function thirdPartyLicenses(): { app: () => Plugin; worker: () => Plugin; serviceWorker: () => Plugin } {
  const found = new Map<string, Dependency>();
  const collect = (dependencies: Dependency[]) => {
    for (const d of dependencies) found.set(`${d.name}@${d.version}`, d);
  };

  const scanner = (): Plugin => {
    const inner = license({ sourcemap: false, thirdParty: { includePrivate: false, output: collect } });
    const renderChunk = inner.renderChunk as (this: unknown, code: string, chunk: unknown, options: unknown) => unknown;
    const generateBundle = inner.generateBundle as (this: unknown) => void;
    let root = process.cwd();
    return {
      name: 'third-party-licenses-scan',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      renderChunk(code, chunk, options) {
        renderChunk.call(this, code, chunk, options);
        return null;
      },
      generateBundle(_options, bundle) {
        // Files such as fonts come from style sheets, which the chunks do not list as code.
        const files = Object.values(bundle).flatMap((f) => (f.type === 'asset' ? f.originalFileNames : []));
        const modules = Object.fromEntries(files.map((f) => [path.resolve(root, f), { renderedLength: 1 }]));
        renderChunk.call(this, '', { modules }, {});
        generateBundle.call(this);
      },
    };
  };

  const write = (outDir: string) =>
    writeFileSync(path.join(outDir, bundledLicensesFileName), JSON.stringify(toLicenseEntries(found.values())));

  return {
    worker: scanner,
    serviceWorker: () => {
      const scan = scanner();
      let outDir = '';
      return {
        ...scan,
        name: 'third-party-licenses-service-worker',
        configResolved(config) {
          (scan.configResolved as (this: unknown, c: typeof config) => void).call(this, config);
          outDir = path.resolve(config.root, config.build.outDir);
        },
        writeBundle() {
          write(outDir);
        },
      };
    },
    app: () => {
      const scan = scanner();
      return {
        ...scan,
        name: 'third-party-licenses',
        generateBundle(...args) {
          (scan.generateBundle as (this: unknown, ...a: unknown[]) => void).call(this, ...args);
          this.emitFile({ type: 'asset', fileName: bundledLicensesFileName, source: JSON.stringify(toLicenseEntries(found.values())) });
        },
      };
    },
  };
}
