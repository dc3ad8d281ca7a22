import './fonts';
import { type AppColorField, AppColorScheme, GRADIENT_FIELDS } from './app_color_scheme';
import { AppTheme } from './app_theme';
import { type Argb, cssColor } from './color';
import { DesignScale } from './design_scale';
import { Radii, type RadiusName } from './design_tokens';
import {
  ALEXANDRIA_FONT_FAMILY,
  BRAND_FONT_FAMILY,
  fontStack,
  INTER_FONT_FAMILY,
  type LKTextStyle,
} from './typography';
import { currentDesignScale, subscribeViewport } from './viewport';

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Za-z])(\d)/g, '$1-$2')
    .toLowerCase();

/** The CSS custom property of a colour field: `--color-text-primary`, or `--gradient-…` for stop lists. */
export function colorVariable(field: AppColorField): string {
  return `--${GRADIENT_FIELDS.has(field) ? 'gradient' : 'color'}-${kebab(field)}`;
}

const RADIUS_VARIABLES: Record<RadiusName, string> = {
  bXs: '--radius-xs',
  bSm: '--radius-sm',
  bMd: '--radius-md',
  bLg: '--radius-lg',
  bXl: '--radius-xl',
  bFull: '--radius-full',
};

/**
 * A text style as CSS variables: `--text-<name>` holds the `font` shorthand with its size scaled by
 * `--scale-font`, plus `-letter-spacing` and `-color` where the style sets them.
 */
function textStyleVariables(name: string, style: LKTextStyle, into: Record<string, string>): void {
  const prefix = `--text-${kebab(name)}`;
  const size = `calc(${style.fontSize ?? 14}px * var(--scale-font))`;
  const lineHeight = style.lineHeight === undefined ? 'normal' : String(style.lineHeight);
  into[prefix] = `${style.fontWeight ?? 400} ${size}/${lineHeight} ${fontStack(style.fontFamily)}`;
  if (style.letterSpacing !== undefined) into[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
  if (style.color !== undefined) into[`${prefix}-color`] = cssColor(style.color);
}

/**
 * Every design token as a CSS custom property. Lengths are written in design units times a scale variable,
 * so they follow the screen without being rewritten; only the scale variables change on resize.
 */
export function themeCssVariables(): Record<string, string> {
  const theme = AppTheme.light(DesignScale.identity);
  const variables: Record<string, string> = {};
  const colors = AppColorScheme.light;
  for (const field of Object.keys(colors) as AppColorField[]) {
    const value = colors[field];
    variables[colorVariable(field)] = Array.isArray(value)
      ? (value as readonly Argb[]).map(cssColor).join(', ')
      : cssColor(value as Argb);
  }
  variables['--scaffold-background'] = cssColor(theme.scaffoldBackground);
  for (const [name, radius] of Object.entries(Radii)) {
    variables[RADIUS_VARIABLES[name as RadiusName]] = `calc(${radius}px * var(--scale-r))`;
  }
  variables['--font-base'] = fontStack(BRAND_FONT_FAMILY);
  variables['--font-inter'] = fontStack(INTER_FONT_FAMILY);
  variables['--font-alexandria'] = fontStack(ALEXANDRIA_FONT_FAMILY);
  for (const [role, style] of Object.entries(theme.textTheme)) textStyleVariables(role, style, variables);
  for (const [field, style] of theme.typography.entries()) textStyleVariables(field, style, variables);
  return variables;
}

/** The scale factors of one screen: `calc(12px * var(--scale-w))` and so on in style sheets. */
export function scaleCssVariables(scale: DesignScale): Record<string, string> {
  return {
    '--scale-w': String(scale.scaleWidth),
    '--scale-h': String(scale.scaleHeight),
    '--scale-r': String(scale.radiusScale),
    '--scale-font': String(scale.fontScale),
  };
}

const BASE_STYLE_ID = 'app-theme-base';
const BASE_STYLE = `html, body {
  margin: 0;
  background: var(--scaffold-background);
  color: var(--color-text-primary);
  font-family: var(--font-base);
  -webkit-font-smoothing: antialiased;
  -webkit-tap-highlight-color: transparent;
}`;

function writeVariables(root: HTMLElement, variables: Record<string, string>): void {
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}

/**
 * Puts the theme on the page: the token variables on the root element, the base page style and the web
 * fonts, and keeps the scale variables in step with the viewport. Call once before the first render;
 * returns a function that stops following the viewport.
 */
export function applyTheme(root: HTMLElement = document.documentElement): () => void {
  writeVariables(root, themeCssVariables());
  writeVariables(root, scaleCssVariables(currentDesignScale()));
  const doc = root.ownerDocument;
  if (doc.getElementById(BASE_STYLE_ID) == null) {
    const element = doc.createElement('style');
    element.id = BASE_STYLE_ID;
    element.textContent = BASE_STYLE;
    doc.head.appendChild(element);
  }
  return subscribeViewport(() => writeVariables(root, scaleCssVariables(currentDesignScale())));
}
