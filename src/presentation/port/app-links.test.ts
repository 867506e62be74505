/*
 * Checks how page addresses are joined to the site's address and how a locale name picks an
 * inquiry form.
 */
import { describe, expect, it } from 'vitest';
import { webSitePage } from './app-links';
import { inquiryFormFor } from './inquiry';

describe('app links', () => {
  it.each([
    ['https://example.com/orbel-todo/', 'https://example.com/orbel-todo/termsconditions.html'],
    ['https://example.com/orbel-todo', 'https://example.com/orbel-todo/termsconditions.html'],
    ['https://example.com', 'https://example.com/termsconditions.html'],
  ])('a page of the site %s is %s', (site, page) => {
    expect(webSitePage('termsconditions.html', site)).toBe(page);
  });

  it.each([
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
    ['en_US', 'en'],
    ['fr_FR', 'en'],
    ['', 'en'],
  ])('the locale %s gets the %s inquiry form', (locale, form) => {
    expect(inquiryFormFor(locale, { webSite: '', inquiryFormJa: 'ja', inquiryFormEn: 'en' })).toBe(form);
  });
});
