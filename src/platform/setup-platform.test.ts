import { describe, expect, it, vi } from 'vitest';
import type { PlatformPorts } from './platform-ports';

vi.mock('./native-platform', () => ({ isNativePlatform: () => true, nativePlatformName: () => 'android' }));
// The keyboard plugin has no Node side to listen to.
vi.mock('./keyboard/capacitor-keyboard-visibility', () => ({ CapacitorKeyboardVisibility: class {} }));

// Every key of the table: a port added there but not here fails to compile.
const everyPort: Record<keyof PlatformPorts, true> = {
  adPlatform: true,
  deviceLocale: true,
  fileExport: true,
  firebase: true,
  googleSignIn: true,
  haptics: true,
  inAppReview: true,
  journalStorage: true,
  keyboardVisibility: true,
  keyValueStore: true,
  packageInfo: true,
  recordStore: true,
  sqliteDriver: true,
  systemBars: true,
  systemToast: true,
  tempFiles: true,
  textShare: true,
  urlLauncher: true,
};

describe('setupPlatform inside the apps', () => {
  it('sets every port, the device-only ones included', async () => {
    const { setupPlatform } = await import('./setup-platform');
    const { platformPort } = await import('./platform-ports');
    const { journalReady } = await setupPlatform(() => undefined);
    await journalReady;
    for (const name of Object.keys(everyPort) as (keyof PlatformPorts)[]) {
      expect(platformPort(name), name).toBeDefined();
    }
    expect(platformPort('sqliteDriver').constructor.name).toBe('CapacitorSqliteDriver');
    expect(platformPort('urlLauncher').constructor.name).toBe('AppLauncherUrlLauncher');
    // It loads every device module for the first time: slow on a busy machine.
  }, 30_000);
});
