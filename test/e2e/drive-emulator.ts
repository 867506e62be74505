import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDriveEmulator, type DriveEmulator } from '../../tools/drive-emulator/drive-emulator.mjs';
import { test as appTest } from './fixtures';

export type { DriveEmulator, DriveFault, DriveOperation } from '../../tools/drive-emulator/drive-emulator.mjs';

/** Must match `DRIVE_EMULATOR_URL_KEY` of the app. */
const EMULATOR_URL_KEY = '__orbelDriveEmulatorUrl';

/** Points the app in `page` at `emulator`, for this load and every reload; call before `openApp`. */
async function pointAppAtDriveEmulator(page: Page, emulator: DriveEmulator): Promise<void> {
  await page.addInitScript(
    ([key, url]) => {
      (window as unknown as Record<string, string>)[key!] = url!;
    },
    [EMULATOR_URL_KEY, emulator.baseUrl],
  );
}

/** Starts an emulator on a free port with its files in a new temporary folder. */
async function startTestDriveEmulator(appOrigin: string): Promise<DriveEmulator & { dispose(): Promise<void> }> {
  const directory = mkdtempSync(join(tmpdir(), 'orbel-drive-'));
  const emulator = await startDriveEmulator({ directory, appOrigins: [appOrigin] });
  return Object.assign(emulator, {
    async dispose() {
      await emulator.close();
      rmSync(directory, { recursive: true, force: true });
    },
  });
}

/**
 * The app's fixtures plus `drive`: a fresh emulator per test that the page already points at.
 * Switch faults with `drive.fail('serverError', 'list')`, seed files with `drive.putFile`.
 */
export const test = appTest.extend<{ drive: DriveEmulator; driveAppOrigin: string }>({
  /** The origin of the pages that use the emulator: the app's, unless a test serves its own. */
  driveAppOrigin: async ({ baseURL }, provide) => {
    await provide(new URL(baseURL!).origin);
  },
  drive: async ({ page, driveAppOrigin }, provide) => {
    const emulator = await startTestDriveEmulator(driveAppOrigin);
    await pointAppAtDriveEmulator(page, emulator);
    await provide(emulator);
    await emulator.dispose();
  },
});

export { expect } from './fixtures';
