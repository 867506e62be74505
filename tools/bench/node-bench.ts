/*
 * Runs the save benchmark in Node on a SQLite driver over a fresh temporary directory, which is
 * removed afterwards even when a run fails, so no database outlives it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqliteDriver } from '../../src/test-support/platform/node-sqlite-driver';
import { runSaveBench, type SaveTiming } from './save-bench';

export async function runNodeBench(sizes: readonly number[]): Promise<SaveTiming[]> {
  const directory = mkdtempSync(join(tmpdir(), 'orbel-todo-bench-'));
  try {
    return await runSaveBench(new NodeSqliteDriver(directory), sizes);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
