// Builds the app and serves it on 127.0.0.1 (PORT overrides 4173), with the local Drive
// emulator beside it (DRIVE_EMULATOR_PORT overrides 4174; its files stay in .tmp/drive-emulator).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startDriveEmulator } from './drive-emulator/drive-emulator.mjs';

const port = process.env.PORT ?? '4173';
const drivePort = Number(process.env.DRIVE_EMULATOR_PORT ?? '4174');
const driveDirectory = resolve(process.env.DRIVE_EMULATOR_DIR ?? '.tmp/drive-emulator');
const vite = 'node_modules/.bin/vite';

const drive = await startDriveEmulator({
  port: drivePort,
  directory: driveDirectory,
  appOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
});

const build = spawnSync(vite, ['build', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DRIVE_EMULATOR_URL: drive.baseUrl },
});
// `status` is null when a signal ended the build or it could not start; that exits with 1.
if (build.status !== 0) {
  await drive.close();
  process.exit(build.status ?? 1);
}

/**
 * With --strictPort a taken port ends the server, rather than moving it to one `appOrigins` does
 * not list.
 */
const server = spawn(vite, ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
let announced = false;
server.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes(port)) {
    announced = true;
    console.log(`\nOrbel Todo is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`);
    console.log(`Local Drive emulator at ${drive.baseUrl}, backups kept in ${driveDirectory}\n`);
  }
});
/**
 * Signals only the server; its exit handler then closes the emulator and ends this process.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A server ended by a signal gives a null code, which becomes 0.
server.on('exit', (code) => {
  drive.close().finally(() => process.exit(code ?? 0));
});
