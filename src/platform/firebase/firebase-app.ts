/** Brings up the analytics and remote-configuration backend. */
export interface FirebaseApp {
  initialize(): Promise<void>;
}

/**
 * The build has no Firebase project configured: nothing to bring up, nothing is collected,
 * and remote values keep their built-in defaults.
 */
export class LocalFirebaseApp implements FirebaseApp {
  async initialize(): Promise<void> {}
}

let instance: FirebaseApp = new LocalFirebaseApp();

export function firebaseApp(): FirebaseApp {
  return instance;
}

export function setFirebaseApp(next: FirebaseApp): void {
  instance = next;
}

/** Awaited at start-up before the ad platform. */
export function initializeFirebaseApp(): Promise<void> {
  return instance.initialize();
}
