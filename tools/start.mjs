// Builds the app and serves it on 127.0.0.1 (PORT overrides 4173).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const vite = 'node_modules/.bin/vite';

const build = spawnSync(vite, ['build', '--bypass-lock'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(vite, ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
let announced = false;
server.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes(port)) {
    announced = true;
    console.log(`\nOrbel Todo is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)\n`);
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
