/*
 * Renders a small view to an HTML string, inside and outside the provider, and checks which
 * language's text comes out and which tag formatting then uses.
 */
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { defaultLocaleTag } from './locale';
import { AppLocalizationsProvider, useMessage } from './message-provider';

function Hint() {
  return <span>{useMessage().newTask}</span>;
}

describe('AppLocalizationsProvider', () => {
  // Loading writes module-level state that outlives a render, so English is put back after each
  // test.
  afterEach(() => AppLocalizations.load('en'));

  it.each([
    ['ja_JP', 'やること', 'ja-JP'],
    ['fr_FR', 'new task', 'fr-FR'],
  ])('gives the views below it the texts of %s', (locale, text, tag) => {
    const html = renderToString(
      <AppLocalizationsProvider locale={locale}>
        <Hint />
      </AppLocalizationsProvider>,
    );
    // These checks need the render above: the provider loads the locale while rendering.
    expect(html).toContain(text);
    expect(defaultLocaleTag()).toBe(tag);
  });

  it('leaves views outside any provider with the texts last loaded', () => {
    AppLocalizations.load('ja');
    expect(renderToString(<Hint />)).toContain('やること');
  });
});
