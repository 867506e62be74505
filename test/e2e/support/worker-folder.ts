import path from 'node:path';

/** The port this run serves the app on: runs side by side, each on a port of its own, keep their builds apart. */
const runPort = process.env.E2E_PORT ?? '4199';

/** A folder under `.tmp` for what one worker of this run builds, apart from every other run's. */
export function workerFolder(name: string, workerIndex: number): string {
  return path.resolve(import.meta.dirname, '../../../.tmp', `${name}-${runPort}-${workerIndex}`);
}
