// Runs the Drive emulator: node tools/drive-emulator/main.mjs [--port N] [--dir PATH] [--origin URL,…] [--verbose]
// --origin names the app's pages that may use it (`npm run dev`'s address by default).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDriveEmulator } from './drive-emulator.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DRIVE_EMULATOR_PORT ?? '4174' },
    dir: { type: 'string', default: process.env.DRIVE_EMULATOR_DIR ?? '.tmp/drive-emulator' },
    origin: { type: 'string', default: process.env.DRIVE_EMULATOR_APP_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173' },
    verbose: { type: 'boolean', default: false },
  },
});

const emulator = await startDriveEmulator({
  port: Number(values.port),
  directory: resolve(values.dir),
  appOrigins: values.origin.split(',').map((origin) => origin.trim()).filter(Boolean),
  log: values.verbose ? (line) => console.log(`[drive] ${line}`) : undefined,
});
console.log(`Drive emulator on ${emulator.baseUrl} (files in ${resolve(values.dir)})`);
const stop = () => emulator.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
