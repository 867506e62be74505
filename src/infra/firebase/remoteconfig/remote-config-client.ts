/*
 * Brings Remote Config into use through a port the caller may pass in; without one, the port comes
 * from the `firebase` platform port.
 */
import { logger } from '../../../core/logger';
import { platformPort } from '../../../platform/platform-ports';
import type { RemoteConfigPort } from '../../../platform/firebase/firebase-platform';
import { RemoteConfigTypeDefinition } from './remote-config-type';

export const RemoteConfigClient = {
  /** Puts the defaults in force, then fetches and activates the remote values. */
  async setup(remoteConfig: RemoteConfigPort = platformPort('firebase').remoteConfig): Promise<void> {
    // Awaited before the fetch, so a fetch that rejects `setup` still leaves the defaults set.
    await remoteConfig.setDefaults(RemoteConfigTypeDefinition.defaultValues);
    const updated = await remoteConfig.fetchAndActivate();
    logger.info(`remote config updated: ${updated}`);
  },
};
