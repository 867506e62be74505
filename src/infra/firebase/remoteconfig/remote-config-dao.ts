import type { RemoteConfigPort } from '../../../platform/firebase/firebase-platform';
import { RemoteConfigType, RemoteConfigTypeDefinition } from './remote-config-type';

/** The active Remote Config values of the default Firebase app. */
export class RemoteConfigDao {
  constructor(private readonly _remoteConfig: RemoteConfigPort) {}

  /** The active "adBannerType" text; empty when it has none. */
  get abBannerType(): string {
    return this._remoteConfig.getString(RemoteConfigTypeDefinition.of(RemoteConfigType.adBannerType).key);
  }
}
