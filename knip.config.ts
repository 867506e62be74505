import type { KnipConfig } from 'knip';

// What starts the code: the page (index.html loads src/boot.ts, which loads src/main.tsx), the
// workers and the service worker, the tools run by the scripts, and the browser tests with their
// harness pages; the marked ones are what the app ships. The vite, vitest and playwright plugins add their configs and the unit tests.
const config: KnipConfig = {
  entry: [
    'src/main.tsx!',
    'src/**/*.worker.ts!',
    // Run by hand (README), built by the bench, or pages of the bench.
    'tools/bench/{cold-start-compare,quick-check}.mjs',
    'tools/bench/node-bench.ts',
    'tools/bench/*/main.ts',
    'tools/drive-emulator/main.mjs',
    'tools/load/cpu-hog.mjs',
    'tools/fixtures/make-backup-fixtures.mjs',
    'test/e2e/**/*.e2e.ts',
    'test/e2e/*-harness/*.{ts,tsx}',
  ],
  project: ['src/**/*.{ts,tsx,css}!', 'test/**/*.{ts,tsx}', 'tools/**/*.{ts,mjs,mts}', '*.ts'],
  // A type that an exported signature uses may stay exported.
  ignoreExportsUsedInFile: { interface: true, type: true },
  compilers: {
    // Style sheets load the fonts' packages.
    css: (text: string) =>
      [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map(([, source]) => `import '${source}';`).join('\n'),
  },
};

export default config;
