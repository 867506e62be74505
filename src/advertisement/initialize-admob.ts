/** Brings up the ad platform before the first screen. */
export interface AdPlatform {
  initialize(): Promise<void>;
}

/** No ad SDK on this host: nothing to start; the banner draws its own placeholder. */
export class LocalAdPlatform implements AdPlatform {
  async initialize(): Promise<void> {}
}

let instance: AdPlatform = new LocalAdPlatform();

export function setAdPlatform(next: AdPlatform): void {
  instance = next;
}

export function initializeAdmob(): Promise<void> {
  return instance.initialize();
}
