import { platformPort } from '../../platform/platform-ports';
import { AppNavigator } from '../navigator/app-navigator';

/**
 * Shows the licences of the shipped packages, headed by the app's name and version;
 * completes when the licence page is closed.
 */
export async function showAppLicensePage(): Promise<void> {
  const info = await platformPort('packageInfo').read();
  await AppNavigator.pushLicensePage({ appName: info.appName, version: info.version });
}
