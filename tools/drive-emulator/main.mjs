// Runs the Drive emulator: node tools/drive-emulator/main.mjs [--port N] [--dir PATH] [--verbose]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDriveEmulator } from './drive-emulator.mjs';

/**
 * A flag wins over its environment variable, which wins over the fixed default. The port stays a
 * string here because parseArgs offers only strings and booleans.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DRIVE_EMULATOR_PORT ?? '4174' },
    dir: { type: 'string', default: process.env.DRIVE_EMULATOR_DIR ?? '.tmp/drive-emulator' },
    verbose: { type: 'boolean', default: false },
  },
});

const emulator = await startDriveEmulator({
  port: Number(values.port),
  directory: resolve(values.dir),
  log: values.verbose ? (line) => console.log(`[drive] ${line}`) : undefined,
});
console.log(`Drive emulator on ${emulator.baseUrl} (files in ${resolve(values.dir)})`);
/**
 * Handling a signal replaces Node's default exit, so the process must exit itself, once the
 * emulator has closed.
 */
const stop = () => emulator.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
