/** Fetches and activates remote configuration values. */
export interface RemoteConfigClient {
  setup(): Promise<void>;
}

/** Without a configured project the built-in defaults stay in force. */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  async setup(): Promise<void> {}
}

let instance: RemoteConfigClient = new LocalRemoteConfigClient();

export function remoteConfigClient(): RemoteConfigClient {
  return instance;
}

export function setRemoteConfigClient(next: RemoteConfigClient): void {
  instance = next;
}
