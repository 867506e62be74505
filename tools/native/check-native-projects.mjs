// Checks that the committed Android and iOS projects still fit the web app and its plugins:
// the Capacitor packages share one version, `cap sync` runs clean for both platforms, every
// plugin the app depends on is registered with its native part, and syncing changes nothing
// that is committed. Needs a build in dist/ (npm run build).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitorCli, CAPACITOR_NODE } from './capacitor-cli.mjs';

const root = new URL('../../', import.meta.url).pathname;
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const problems = [];

/** The Capacitor packages that must move together. */
const LOCKSTEP = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];

export function versionProblems(declared, installed) {
  const found = [];
  const versions = new Map(LOCKSTEP.map((name) => [name, declared[name]]));
  for (const [name, version] of versions) {
    if (!version) found.push(`${name} is not in package.json`);
    else if (!/^\d+\.\d+\.\d+$/.test(version)) found.push(`${name} must be pinned to an exact version, not ${version}`);
    else if (installed[name] && installed[name] !== version) found.push(`${name} ${installed[name]} is installed, package.json says ${version}`);
  }
  const exact = [...versions.values()].filter((v) => v && /^\d+\.\d+\.\d+$/.test(v));
  if (new Set(exact).size > 1) found.push(`Capacitor versions differ: ${[...versions].map(([n, v]) => `${n}@${v}`).join(', ')}`);
  return found;
}

/** Plugins among the app's dependencies that carry native code for a platform, as "name@version". */
export function nativePlugins(dependencies, manifestOf, platform) {
  return Object.keys(dependencies)
    .filter((name) => manifestOf(name)?.capacitor?.[platform])
    .map((name) => `${name}@${manifestOf(name).version}`)
    .sort();
}

/** What `cap sync` said about one platform: the plugins it found, and any warning or error. */
export function readSyncOutput(output, platform) {
  // eslint-disable-next-line no-control-regex -- colour codes of the CLI's output
  const lines = output.split('\n').map((line) => line.replace(/\x1b\[[0-9;]*m/g, ''));
  const complaints = lines.filter((line) => /\[(error|warn)\]/i.test(line) || /^\s*(✖|error:)/i.test(line));
  const start = lines.findIndex((line) => line.includes(`Capacitor plugins for ${platform}:`));
  const found = [];
  if (start >= 0) {
    for (const line of lines.slice(start + 1)) {
      const match = /^\s+(@?[\w./-]+@[\w.-]+)\s*$/.exec(line);
      if (!match) break;
      found.push(match[1]);
    }
  }
  return { found: found.sort(), complaints };
}

function installedVersion(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).version : undefined;
}

function manifestOf(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function main() {
  const pkg = readJson('package.json');
  const declared = { ...pkg.dependencies, ...pkg.devDependencies };
  problems.push(...versionProblems(declared, Object.fromEntries(LOCKSTEP.map((n) => [n, installedVersion(n)]))));
  if (!existsSync(join(root, 'dist', 'index.html'))) problems.push('dist/ has no build: run npm run build first');
  for (const dir of ['android', 'ios']) if (!existsSync(join(root, dir))) problems.push(`${dir}/ is missing`);
  if (problems.length === 0) {
    console.log(`cap sync under Node ${CAPACITOR_NODE} …`);
    const before = projectState();
    const sync = capacitorCli(['sync'], root);
    const output = `${sync.stdout}\n${sync.stderr}`;
    if (sync.status !== 0) problems.push(`cap sync failed (exit ${sync.status}):\n${output.trim()}`);
    problems.push(...readSyncOutput(output, 'android').complaints.map((line) => `cap sync: ${line.trim()}`));
    for (const platform of ['android', 'ios']) {
      const { found } = readSyncOutput(output, platform);
      const expected = nativePlugins(pkg.dependencies, manifestOf, platform);
      for (const plugin of expected.filter((p) => !found.includes(p))) {
        problems.push(`${platform}: ${plugin} was not synced with its native part`);
      }
      for (const plugin of found.filter((p) => !expected.includes(p))) {
        problems.push(`${platform}: ${plugin} was synced but is not a dependency of the app`);
      }
      console.log(`${platform}: ${found.length} plugins with native parts`);
    }
    if (projectState() !== before) {
      problems.push(`cap sync changed the committed native projects; run \`npm run cap -- sync\` and commit the result:\n${gitStatus()}`);
    }
  }
  if (problems.length > 0) {
    console.error(`Native projects check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects check passed');
}

const git = (args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
const gitStatus = () => git(['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']).stdout.trim();

/** The native projects' state as git sees it, outside git an empty string. */
function projectState() {
  if (git(['rev-parse', '--is-inside-work-tree']).status !== 0) return '';
  return `${gitStatus()}\n${git(['diff', '--', 'android', 'ios']).stdout}`;
}

if (import.meta.url === `file://${process.argv[1]}`) main();
