export { type AppColorField, AppColorScheme, GRADIENT_FIELDS } from './app_color_scheme';
export { AppTheme } from './app_theme';
export { type Argb, cssColor, lerpColor, withOpacity } from './color';
export { clampTextScale, DESIGN_FRAME, DesignScale } from './design_scale';
export {
  Breakpoints,
  Radii,
  type RadiusName,
  responsive,
  type ScreenClass,
  scaledRadii,
  screenClassOf,
} from './design_tokens';
export { THEME_BASICS } from './theme_basics';
export { applyTheme, scaleCssVariables } from './theme_css';
export { ThemeProvider } from './theme_provider';
export { colorVariable, themeCssVariables } from './theme_tokens';
export {
  buildLKTextTheme,
  fontStack,
  LKFonts,
  type LKTextStyle,
  type LKTextTheme,
  LKTypography,
  lerpTextStyle,
  textStyleCss,
} from './typography';
export { buildThemeValue, type ThemeValue, useTheme } from './use_theme';
export { currentDesignScale, currentViewport, subscribeViewport, type Viewport } from './viewport';
