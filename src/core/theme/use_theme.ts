import { useContext } from 'react';
import type { AppColorScheme } from './app_color_scheme';
import { AppTheme } from './app_theme';
import { DesignScale } from './design_scale';
import { type RadiusName, responsive, type ScreenClass, scaledRadii, screenClassOf } from './design_tokens';
import { ThemeViewportContext } from './theme_provider';
import type { LKTextTheme, LKTypography } from './typography';
import type { Viewport } from './viewport';

/** What components read from the theme: colours, text styles, scaled sizes and the screen-width class. */
export interface ThemeValue {
  readonly theme: AppTheme;
  readonly colors: AppColorScheme;
  readonly typography: LKTypography;
  readonly textTheme: LKTextTheme;
  readonly components: AppTheme['components'];
  /** The radii scaled for this screen. */
  readonly radii: Readonly<Record<RadiusName, number>>;
  /** `sp`, `w`, `h` and `r` for sizes in design units. */
  readonly scale: DesignScale;
  readonly isDarkMode: boolean;
  readonly screenWidth: number;
  readonly screenClass: ScreenClass;
  readonly isTablet: boolean;
  readonly isDesktop: boolean;
  /** One of three values by screen width. */
  responsive<T>(choices: { mobile: T; tablet: T; desktop: T }): T;
}

export function buildThemeValue(viewport: Viewport): ThemeValue {
  const scale = new DesignScale(viewport.width, viewport.height, viewport.textScale);
  const theme = AppTheme.light(scale);
  const screenClass = screenClassOf(viewport.width);
  return {
    theme,
    colors: theme.colors,
    typography: theme.typography,
    textTheme: theme.textTheme,
    components: theme.components,
    radii: scaledRadii(scale),
    scale,
    isDarkMode: theme.brightness !== 'light',
    screenWidth: viewport.width,
    screenClass,
    isTablet: screenClass === 'tablet',
    isDesktop: screenClass === 'desktop',
    responsive: (choices) => responsive(viewport.width, choices),
  };
}

// One theme per viewport, however many components read it.
const built = new WeakMap<Viewport, ThemeValue>();

/** The theme of the nearest `ThemeProvider`. Outside one it throws at once rather than inventing defaults. */
export function useTheme(): ThemeValue {
  const viewport = useContext(ThemeViewportContext);
  if (viewport == null) throw new Error('useTheme called outside ThemeProvider');
  let value = built.get(viewport);
  if (value == null) {
    value = buildThemeValue(viewport);
    built.set(viewport, value);
  }
  return value;
}
