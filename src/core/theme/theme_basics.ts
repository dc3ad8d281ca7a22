import type { Argb } from './color';

/**
 * What a page reads of the theme before anything else: the app draws in its light theme only, on this background.
 * Kept apart from the full theme, whose text styles and component settings a page that needs only these need not
 * download.
 */
export const THEME_BASICS: { readonly brightness: 'light'; readonly scaffoldBackground: Argb } = {
  brightness: 'light',
  scaffoldBackground: 0xfffafafa,
};
