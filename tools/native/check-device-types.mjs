// Type-checks every source file that calls a Capacitor plugin against the plugins' own type
// definitions, with the definitions themselves checked as well (skipLibCheck off). The files
// are found by their imports, so new device code is checked without being listed anywhere.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('../../', import.meta.url).pathname;
const PLUGIN_IMPORT = /(?:from\s+|import\s*\(\s*)['"](@capacitor(?:-community|-firebase)?\/[\w-]+|@capgo\/[\w-]+)['"]/;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const files = [...sourceFiles(join(root, 'src'))].filter((path) => PLUGIN_IMPORT.test(readFileSync(path, 'utf8')));
files.push(join(root, 'capacitor.config.ts'));
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const config = join(tmp, 'tsconfig.device.json');
writeFileSync(
  config,
  JSON.stringify({
    extends: '../tsconfig.json',
    compilerOptions: { skipLibCheck: false, noEmit: true },
    include: [],
    files: files.map((path) => relative(tmp, path)),
  }),
);
const tsc = join(root, 'node_modules', '.bin', 'tsc');
const result = spawnSync(tsc, ['-p', config], { cwd: root, stdio: 'inherit' });
if (result.status !== 0) {
  console.error('Device code does not type-check against the plugins');
  process.exit(1);
}
console.log(`Device code type-checks against the plugins (${files.length} files)`);
