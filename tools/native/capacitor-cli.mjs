// The Capacitor CLI needs Node 22 or later; it runs under the Node that the npm package `node` ships.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const CAPACITOR_NODE = '22.23.3';

/** Runs the project's own Capacitor CLI with `args`; returns its exit status and output. */
export function capacitorCli(args, root, { inherit = false } = {}) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const result = spawnSync('npx', ['--yes', '-p', `node@${CAPACITOR_NODE}`, 'node', cli, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: inherit ? 'inherit' : 'pipe',
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false', CI: process.env.CI ?? 'true' },
  });
  return { status: result.status ?? 1, stdout: result.stdout ?? '', stderr: result.stderr ?? (result.error?.message ?? '') };
}
