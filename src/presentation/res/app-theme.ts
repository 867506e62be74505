/*
 * Turns a colour scheme into CSS custom properties and puts them on the document. The scheme is
 * first flattened into plain colour roles, the roles become strings without touching the DOM, and
 * a last step writes those strings to the root element. No state is kept here. Every theme yields
 * the same set of variable names, so applying another theme overwrites the previous one
 * completely.
 */
import type { AppColors } from './app-colors';

/** The colour roles the theme is built from (32-bit ARGB). */
export interface ThemeColors {
  /**
   * Paints the toolbars and the browser bar; it is not the toolkit's accent.
   */
  readonly primary: number;
  readonly primaryVariant: number;
  /**
   * Feeds both the primary and the secondary colour of the toolkit.
   */
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  /**
   * Separate from onBackground: in the light scheme the text is 0xff000000 while onBackground is
   * 0xff212121.
   */
  readonly textColor: number;
  readonly cursorColor: number;
  /**
   * Picks the border colour, and the theme markers set on the root element.
   */
  readonly isDark: boolean;
}

/** "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  // The unsigned shift and the mask give 0 to 255 even when the number arrives as a negative
  // 32-bit integer.
  const a = (argb >>> 24) & 0xff;
  const [r, g, b] = rgbOf(argb);
  // Each channel needs two digits: 0xffb00020 gives b0, 00 and 20, while without the padding it
  // would shrink to the five digits B0020.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  // The unary plus turns the fixed text back into a number, which drops trailing zeros: alpha 0x4d
  // is 77 / 255 = 0.302, and alpha 0 prints as 0 rather than 0.000.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * Alpha is dropped here, so callers that need it must read it themselves.
 */
function rgbOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/**
 * Bare channels such as "246, 186, 51" for 0xfff6ba33, so that a style can add its own alpha
 * inside rgba().
 */
function rgbList(argb: number): string {
  return rgbOf(argb).join(', ');
}

/**
 * The whole theme as CSS custom properties: our own `--app-*` roles and the UI toolkit's
 * `--ion-*` variables. The toolkit's accent is the scheme's secondary colour; bars take primary.
 */
export function themeVariables(colors: ThemeColors): Record<string, string> {
  const c = cssColor;
  // Each "-rgb" entry must come from the same role as its partner without the suffix, or
  // translucent and solid uses of one colour drift apart. The scheme has no lighter variants, so
  // tints repeat the base colour; shades use the secondary variant, except for danger, which
  // repeats the error colour.
  return {
    '--app-primary': c(colors.primary),
    '--app-primary-variant': c(colors.primaryVariant),
    '--app-secondary': c(colors.secondary),
    '--app-secondary-variant': c(colors.secondaryVariant),
    '--app-surface': c(colors.surface),
    '--app-background': c(colors.background),
    '--app-error': c(colors.error),
    '--app-on-primary': c(colors.onPrimary),
    '--app-on-secondary': c(colors.onSecondary),
    '--app-on-surface': c(colors.onSurface),
    '--app-on-background': c(colors.onBackground),
    '--app-on-error': c(colors.onError),
    '--app-text-color': c(colors.textColor),
    '--app-text-color-rgb': rgbList(colors.textColor),
    '--app-on-surface-rgb': rgbList(colors.onSurface),
    '--app-on-background-rgb': rgbList(colors.onBackground),
    '--app-cursor-color': c(colors.cursorColor),

    '--ion-background-color': c(colors.background),
    '--ion-background-color-rgb': rgbList(colors.background),
    '--ion-text-color': c(colors.textColor),
    '--ion-text-color-rgb': rgbList(colors.textColor),
    '--ion-toolbar-background': c(colors.primary),
    '--ion-toolbar-color': c(colors.onPrimary),
    '--ion-item-background': c(colors.surface),
    '--ion-card-background': c(colors.surface),
    '--ion-overlay-background-color': c(colors.surface),
    '--ion-border-color': colors.isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    '--ion-placeholder-color': `rgba(${rgbList(colors.textColor)}, 0.38)`,
    '--ion-color-primary': c(colors.secondary),
    '--ion-color-primary-rgb': rgbList(colors.secondary),
    '--ion-color-primary-contrast': c(colors.onSecondary),
    '--ion-color-primary-contrast-rgb': rgbList(colors.onSecondary),
    '--ion-color-primary-shade': c(colors.secondaryVariant),
    '--ion-color-primary-tint': c(colors.secondary),
    '--ion-color-secondary': c(colors.secondary),
    '--ion-color-secondary-rgb': rgbList(colors.secondary),
    '--ion-color-secondary-contrast': c(colors.onSecondary),
    '--ion-color-secondary-contrast-rgb': rgbList(colors.onSecondary),
    '--ion-color-secondary-shade': c(colors.secondaryVariant),
    '--ion-color-secondary-tint': c(colors.secondary),
    '--ion-color-danger': c(colors.error),
    '--ion-color-danger-rgb': rgbList(colors.error),
    '--ion-color-danger-contrast': c(colors.onError),
    '--ion-color-danger-contrast-rgb': rgbList(colors.onError),
    '--ion-color-danger-shade': c(colors.error),
    '--ion-color-danger-tint': c(colors.error),
  };
}

/** Applies the theme to the document: variables, colour scheme, browser bar colour. */
export function applyTheme(colors: ThemeColors, doc: Document = document): void {
  const root = doc.documentElement;
  // Inline properties on the root element are inherited by the whole page and win over ordinary
  // stylesheet rules for the same variables.
  for (const [name, value] of Object.entries(themeVariables(colors))) root.style.setProperty(name, value);
  root.dataset.theme = colors.isDark ? 'dark' : 'light';
  // Lets the browser draw its own parts, such as scrollbars and form controls, to match.
  root.style.colorScheme = colors.isDark ? 'dark' : 'light';
  // The second argument sets the class instead of flipping it, so applying the same theme twice
  // changes nothing.
  root.classList.toggle('ion-palette-dark', colors.isDark);
  // Uses the same role as the toolbar background, so the two match; a page without this meta tag
  // is left as it is.
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColor(colors.primary));
}

/** The roles of `AppColors` in the shape the theme is built from. */
export function themeColorsOf(colors: AppColors): ThemeColors {
  // Copied by name because cursorColor is a getter on the class, which an object spread would
  // miss; it is computed once here. isDark has to be derived from the brightness.
  return {
    primary: colors.primary,
    primaryVariant: colors.primaryVariant,
    secondary: colors.secondary,
    secondaryVariant: colors.secondaryVariant,
    surface: colors.surface,
    background: colors.background,
    error: colors.error,
    onPrimary: colors.onPrimary,
    onSecondary: colors.onSecondary,
    onSurface: colors.onSurface,
    onBackground: colors.onBackground,
    onError: colors.onError,
    textColor: colors.textColor,
    cursorColor: colors.cursorColor,
    isDark: colors.brightness === 'dark',
  };
}
