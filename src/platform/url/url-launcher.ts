/** Opens a web address outside the app. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}
