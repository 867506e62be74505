/** Opens a web address outside the app: in the system browser or the app that handles it. */
export interface UrlLauncher {
  /** Whether something on this device would open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
