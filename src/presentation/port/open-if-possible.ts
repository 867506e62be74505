import { platformPort } from '../../platform/platform-ports';

/** Opens the address outside the app if the platform says it can; otherwise nothing happens. */
export async function openIfPossible(url: string): Promise<void> {
  const launcher = platformPort('urlLauncher');
  if (await launcher.canOpen(url)) await launcher.open(url);
}
