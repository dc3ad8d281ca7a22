import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { AppColorScheme } from './app_color_scheme';
import { AppTheme } from './app_theme';
import { DesignScale } from './design_scale';
import { type RadiusName, responsive, type ScreenClass, scaledRadii, screenClassOf } from './design_tokens';
import type { LKTextTheme, LKTypography } from './typography';
import { currentViewport, subscribeViewport, type Viewport } from './viewport';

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

const ThemeContext = createContext<ThemeValue | null>(null);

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

const serverViewport = (): Viewport => ({ width: 402, height: 874, textScale: 1 });

/** Rebuilds the theme whenever the viewport changes; `viewport` pins a size (tests, previews). */
export function ThemeProvider({ children, viewport }: { children: ReactNode; viewport?: Viewport }) {
  const live = useSyncExternalStore(subscribeViewport, currentViewport, serverViewport);
  const shown = viewport ?? live;
  const value = useMemo(() => buildThemeValue(shown), [shown]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ThemeProvider`. Outside one it throws at once rather than inventing defaults. */
export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (value == null) throw new Error('useTheme called outside ThemeProvider');
  return value;
}
