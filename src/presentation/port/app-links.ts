/** The web addresses the app links to, fixed at build time (placeholders unless a build names them). */
export interface AppLinks {
  /** The app's web site, holding the terms and the privacy policy. */
  readonly webSite: string;
  readonly inquiryFormJa: string;
  readonly inquiryFormEn: string;
}

const env = import.meta.env;

export const appLinks: AppLinks = {
  webSite: (env.VITE_APP_WEB_SITE_URL as string | undefined) || 'https://example.com/orbel-todo/',
  inquiryFormJa: (env.VITE_INQUIRY_FORM_URL_JA as string | undefined) || 'https://example.com/orbel-todo/inquiry/ja',
  inquiryFormEn: (env.VITE_INQUIRY_FORM_URL_EN as string | undefined) || 'https://example.com/orbel-todo/inquiry/en',
};

/** A page of the web site: the site's address as a folder, then the file. */
export function webSitePage(file: string, site: string = appLinks.webSite): string {
  return new URL(file, site.endsWith('/') ? site : `${site}/`).href;
}
