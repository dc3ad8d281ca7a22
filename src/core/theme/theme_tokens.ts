// The theme's tokens as CSS: written once into theme_tokens.css, which the page reads as a style sheet of its own
// beside the app's first script rather than having the script build and set them on every launch. A test holds that
// file to what these functions write.
import { type AppColorField, AppColorScheme, GRADIENT_FIELDS } from './app_color_scheme';
import { AppTheme, type Padding } from './app_theme';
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
 * A text style as CSS variables: `prefix` holds the `font` shorthand with its size scaled by `--scale-font`,
 * plus `-letter-spacing` and `-color` where the style sets them.
 */
function textStyleVariables(prefix: string, style: LKTextStyle, into: Record<string, string>): void {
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
  for (const [role, style] of Object.entries(theme.textTheme)) textStyleVariables(textVariable(role), style, variables);
  for (const [field, style] of theme.typography.entries()) textStyleVariables(textVariable(field), style, variables);
  Object.assign(variables, componentCssVariables(theme));
  return variables;
}

const textVariable = (name: string) => `--text-${kebab(name)}`;

// A length of the identity-scale theme in design units, written against the scale variable of its axis.
const scaled = (units: number, axis: 'w' | 'h' | 'r' | 'font') => `calc(${units}px * var(--scale-${axis}))`;
const padding = ({ horizontal, vertical }: Padding) => `${scaled(vertical, 'h')} ${scaled(horizontal, 'w')}`;
const border = ({ color, width }: { color: Argb; width: number }) => `${width}px solid ${cssColor(color)}`;

/** A Material elevation as a shadow in the theme's shadow colour; none at 0. */
function elevationShadow(elevation: number, shadow: Argb): string {
  return elevation === 0 ? 'none' : `0 ${elevation}px ${elevation * 2}px ${cssColor(shadow)}`;
}

/**
 * The component themes as CSS custom properties, named `--<component>-<setting>`: the pages' app bars,
 * buttons, fields, dialogs and sheets read these rather than repeating the values. Written from the
 * identity-scale theme, with each length against the scale of its axis.
 */
function componentCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.components;
  const shadow = theme.colorScheme.shadow;
  const v: Record<string, string> = {};
  const color = (name: string, value: Argb) => {
    v[name] = cssColor(value);
  };
  const text = (name: string, style: LKTextStyle) => textStyleVariables(name, style, v);

  color('--app-bar-background', c.appBar.background);
  color('--app-bar-foreground', c.appBar.foreground);
  v['--app-bar-shadow'] = elevationShadow(c.appBar.elevation, shadow);
  v['--app-bar-scrolled-shadow'] = elevationShadow(c.appBar.scrolledUnderElevation, shadow);
  v['--app-bar-icon-size'] = scaled(c.appBar.iconSize, 'r');
  color('--app-bar-icon-color', c.appBar.iconColor);
  v['--app-bar-title-align'] = c.appBar.centerTitle ? 'center' : 'start';
  text('--app-bar-title', c.appBar.titleStyle);

  color('--bottom-nav-background', c.bottomNavigationBar.background);
  color('--bottom-nav-selected-item', c.bottomNavigationBar.selectedItem);
  color('--bottom-nav-unselected-item', c.bottomNavigationBar.unselectedItem);
  text('--bottom-nav-selected-label', c.bottomNavigationBar.selectedLabel);
  text('--bottom-nav-unselected-label', c.bottomNavigationBar.unselectedLabel);

  color('--card-background', c.card.background);
  v['--card-shadow'] = elevationShadow(c.card.elevation, shadow);
  v['--card-margin'] = `${c.card.margin}px`;
  v['--card-radius'] = scaled(c.card.radius, 'r');

  color('--filled-button-background', c.filledButton.background);
  color('--filled-button-foreground', c.filledButton.foreground);
  v['--filled-button-shadow'] = elevationShadow(c.filledButton.elevation, shadow);
  v['--filled-button-padding'] = padding(c.filledButton.padding);
  v['--filled-button-radius'] = scaled(c.filledButton.radius, 'r');
  text('--filled-button-text', c.filledButton.text);

  color('--outlined-button-foreground', c.outlinedButton.foreground);
  v['--outlined-button-border'] = border(c.outlinedButton.border);
  v['--outlined-button-padding'] = padding(c.outlinedButton.padding);
  v['--outlined-button-radius'] = scaled(c.outlinedButton.radius, 'r');
  text('--outlined-button-text', c.outlinedButton.text);

  color('--text-button-foreground', c.textButton.foreground);
  text('--text-button-text', c.textButton.text);

  const field = c.inputField;
  color('--input-fill', field.fill);
  v['--input-padding'] = padding(field.contentPadding);
  v['--input-radius'] = scaled(field.border.radius, 'r');
  text('--input-label', field.label);
  text('--input-hint', field.hint);
  v['--input-border'] = border(field.border);
  v['--input-focused-border'] = border(field.focusedBorder);
  v['--input-error-border'] = border(field.errorBorder);
  v['--input-focused-error-border'] = border(field.focusedErrorBorder);

  color('--chip-background', c.chip.background);
  color('--chip-selected-background', c.chip.selectedBackground);
  v['--chip-radius'] = scaled(c.chip.radius, 'r');
  text('--chip-label', c.chip.label);

  color('--divider-color', c.divider.color);
  v['--divider-thickness'] = `${c.divider.thickness}px`;

  color('--snack-bar-background', c.snackBar.background);
  text('--snack-bar-text', c.snackBar.text);
  v['--snack-bar-radius'] = scaled(c.snackBar.radius, 'r');

  color('--dialog-background', c.dialog.background);
  v['--dialog-radius'] = scaled(c.dialog.radius, 'r');

  color('--bottom-sheet-background', c.bottomSheet.background);
  v['--bottom-sheet-top-radius'] = `${c.bottomSheet.topRadius}px`;
  color('--bottom-sheet-drag-handle', c.bottomSheet.dragHandle);

  color('--tab-bar-indicator', c.tabBar.indicator);
  text('--tab-bar-selected-label', c.tabBar.selectedLabel);
  text('--tab-bar-unselected-label', c.tabBar.unselectedLabel);

  v['--icon-size'] = scaled(c.icon.size, 'r');
  color('--icon-color', c.icon.color);

  color('--progress-indicator-color', c.progressIndicator.color);
  color('--progress-indicator-track', c.progressIndicator.track);
  return v;
}

/**
 * The page's own base style: the theme's background, text colour and face on the whole page. A name the shop sends
 * as one long word (a model number, a run of emoji) breaks at the edge of its box rather than running out of it; text
 * kept to one line with an ellipsis is not affected.
 */
const BASE_STYLE = `html,
body {
  margin: 0;
  background: var(--scaffold-background);
  color: var(--color-text-primary);
  font-family: var(--font-base);
  -webkit-font-smoothing: antialiased;
  -webkit-tap-highlight-color: transparent;
  overflow-wrap: break-word;
}`;

/** The whole of theme_tokens.css: every token on the root, then the base style. */
export function themeTokensCss(): string {
  const declarations = Object.entries(themeCssVariables()).map(([name, value]) => `  ${name}: ${value};`);
  return `/* Written from the theme's own values (theme_tokens.ts); a test holds the two together. */\n:root {\n${declarations.join('\n')}\n}\n\n${BASE_STYLE}\n`;
}
