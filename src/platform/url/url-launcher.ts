/** Opens a web address outside the app. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app; anything else (javascript:, file:, …) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}
