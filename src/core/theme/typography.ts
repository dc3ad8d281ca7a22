import type { CSSProperties } from 'react';
import { type Argb, cssColor, lerpColor } from './color';
import type { DesignScale } from './design_scale';

/** The shop's own face. It is licensed and not shipped here, so its fallbacks carry the text. */
export const BRAND_FONT_FAMILY = 'TT Norms Pro Trial';
export const INTER_FONT_FAMILY = 'Inter';
export const ALEXANDRIA_FONT_FAMILY = 'Alexandria';

const SYSTEM_SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

/** The CSS font stack of a family: the brand face falls back to Inter, the nearest shipped face, then the system's. */
export function fontStack(family: string): string {
  if (family === BRAND_FONT_FAMILY) return `"${BRAND_FONT_FAMILY}", ${INTER_FONT_FAMILY}, ${SYSTEM_SANS}`;
  return `${family}, ${SYSTEM_SANS}`;
}

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface TextShadow {
  color: Argb;
  offsetX: number;
  offsetY: number;
  blur: number;
}

/**
 * A text style. Font sizes are already scaled to the screen; letter spacing is in pixels and line height a
 * multiple of the font size. `foreground` is a CSS paint (a gradient) that fills the glyphs instead of the colour.
 */
export interface LKTextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Argb;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly foreground?: string;
  readonly shadows?: readonly TextShadow[];
}

interface StyleValues {
  color?: Argb;
  decoration?: TextDecoration;
  decorationColor?: Argb;
  weight?: number;
  height?: number;
  letterSpacing?: number;
}

function style(fontFamily: string, fontSize: number | undefined, values: StyleValues): LKTextStyle {
  const result: { -readonly [K in keyof LKTextStyle]: LKTextStyle[K] } = { fontFamily };
  if (fontSize !== undefined) result.fontSize = fontSize;
  if (values.weight !== undefined) result.fontWeight = values.weight;
  if (values.color !== undefined) result.color = values.color;
  if (values.decoration !== undefined) result.decoration = values.decoration;
  if (values.decorationColor !== undefined) result.decorationColor = values.decorationColor;
  if (values.height !== undefined) result.lineHeight = values.height;
  if (values.letterSpacing !== undefined) result.letterSpacing = values.letterSpacing;
  return result;
}

interface WebFontValues {
  color?: Argb;
  decoration?: TextDecoration;
  weight?: number;
  foreground?: string;
  height?: number;
  shadows?: readonly TextShadow[];
}

function webFontStyle(family: string, fontSize: number | undefined, values: WebFontValues, letterSpacing?: number) {
  const base = style(family, fontSize, {
    // A paint fills the glyphs, so a colour given with it would never show.
    color: values.foreground === undefined ? values.color : undefined,
    decoration: values.decoration,
    weight: values.weight,
    height: values.height,
    letterSpacing,
  });
  return {
    ...base,
    ...(values.foreground !== undefined && { foreground: values.foreground }),
    ...(values.shadows !== undefined && { shadows: values.shadows }),
  };
}

/**
 * Style builders. Every builder but the two web-font ones gives the brand face, whatever family its name
 * says: the names only tell which design role a style was drawn for. Sizes come in already scaled.
 */
export const LKFonts = {
  ttNormsProTrial(fontSize: number, values: StyleValues = {}): LKTextStyle {
    return style(BRAND_FONT_FAMILY, fontSize, values);
  },
  poppins(fontSize: number, values: StyleValues = {}): LKTextStyle {
    return style(BRAND_FONT_FAMILY, fontSize, values);
  },
  inter(fontSize: number, values: Omit<StyleValues, 'decorationColor'> = {}): LKTextStyle {
    return style(BRAND_FONT_FAMILY, fontSize, values);
  },
  ibmPlexMono(
    fontSize: number,
    color: Argb,
    weight: number,
    values: Pick<StyleValues, 'decoration' | 'height' | 'letterSpacing'> = {},
  ): LKTextStyle {
    return style(BRAND_FONT_FAMILY, fontSize, { ...values, color, weight });
  },
  playfairDisplay(fontSize: number, color: Argb, height: number, letterSpacing: number): LKTextStyle {
    return style(BRAND_FONT_FAMILY, fontSize, { color, height, letterSpacing, weight: 700 });
  },
  /** The web font Alexandria. */
  alexandria(values: WebFontValues & { fontSize?: number; letterSpacing?: number } = {}): LKTextStyle {
    return webFontStyle(ALEXANDRIA_FONT_FAMILY, values.fontSize, values, values.letterSpacing);
  },
  /** The web font Inter (no letter spacing). */
  googleInter(fontSize: number, values: WebFontValues = {}): LKTextStyle {
    return webFontStyle(INTER_FONT_FAMILY, fontSize, values);
  },
};

/** A text style as inline CSS. */
export function textStyleCss(textStyle: LKTextStyle): CSSProperties {
  const css: CSSProperties = { fontFamily: fontStack(textStyle.fontFamily) };
  if (textStyle.fontSize !== undefined) css.fontSize = `${textStyle.fontSize}px`;
  if (textStyle.fontWeight !== undefined) css.fontWeight = textStyle.fontWeight;
  if (textStyle.lineHeight !== undefined) css.lineHeight = textStyle.lineHeight;
  if (textStyle.letterSpacing !== undefined) css.letterSpacing = `${textStyle.letterSpacing}px`;
  if (textStyle.color !== undefined) css.color = cssColor(textStyle.color);
  if (textStyle.decoration !== undefined) css.textDecorationLine = textStyle.decoration;
  if (textStyle.decorationColor !== undefined) css.textDecorationColor = cssColor(textStyle.decorationColor);
  if (textStyle.foreground !== undefined) {
    css.backgroundImage = textStyle.foreground;
    css.backgroundClip = 'text';
    css.WebkitBackgroundClip = 'text';
    css.color = 'transparent';
  }
  if (textStyle.shadows !== undefined) {
    css.textShadow = textStyle.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${cssColor(s.color)}`)
      .join(', ');
  }
  return css;
}

const lerpNumber = (a: number | undefined, b: number | undefined, t: number) =>
  a === undefined || b === undefined ? (t < 0.5 ? a : b) : a + (b - a) * t;

/** Blends two styles: sizes, spacing and colours smoothly, weights by steps of 100, everything else at half-way. */
export function lerpTextStyle(a: LKTextStyle, b: LKTextStyle, t: number): LKTextStyle {
  const discrete = t < 0.5 ? a : b;
  const weight = lerpNumber(a.fontWeight, b.fontWeight, t);
  const color = a.color !== undefined && b.color !== undefined ? lerpColor(a.color, b.color, t) : discrete.color;
  return {
    ...discrete,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: weight === undefined ? undefined : Math.min(900, Math.max(100, Math.round(weight / 100) * 100)),
    lineHeight: lerpNumber(a.lineHeight, b.lineHeight, t),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    color,
  };
}

// The four colours of the extra styles in the light palette (the only one the app has).
const INK = 0xff1a1a1a;
const MUTED = 0xff6b6b6b;
const SALE = 0xffe53935;
const HIGHLIGHT = 0xffff6b47;

const TYPOGRAPHY_FIELDS = [
  'figureXl',
  'figureLg',
  'figureMd',
  'figureSm',
  'figureStruck',
  'figureSale',
  'captionSpaced',
  'heroTitle',
  'heroSubtitle',
  'tagLabel',
  'badgeLabel',
  'metaLabel',
  'microText',
  'overline',
] as const;

export type LKTypographyField = (typeof TYPOGRAPHY_FIELDS)[number];

type TypographyStyles = Readonly<Record<LKTypographyField, LKTextStyle>>;

// The fields are assigned in the constructor; the interface merged with the class types them.
export interface LKTypography extends TypographyStyles {}

/** Fourteen text styles beyond the text theme: figures, hero titles and small labels. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned from a complete record
export class LKTypography {
  private constructor(styles: TypographyStyles) {
    Object.assign(this, styles);
    Object.freeze(this);
  }

  static light(scale: DesignScale): LKTypography {
    const sp = (size: number) => scale.sp(size);
    const mono = LKFonts.ibmPlexMono;
    return new LKTypography({
      figureXl: mono(sp(28), INK, 600, { height: 1.2 }),
      figureLg: mono(sp(20), INK, 600, { height: 1.2 }),
      figureMd: mono(sp(16), INK, 600, { height: 1.3 }),
      figureSm: mono(sp(14), INK, 500, { height: 1.3 }),
      figureStruck: mono(sp(14), MUTED, 400, { height: 1.3, decoration: 'line-through' }),
      figureSale: mono(sp(14), SALE, 600, { height: 1.2 }),
      captionSpaced: mono(sp(12), MUTED, 400, { letterSpacing: 0.5, height: 1.4 }),
      heroTitle: LKFonts.playfairDisplay(sp(32), INK, 1.2, -0.3),
      heroSubtitle: LKFonts.playfairDisplay(sp(22), INK, 1.3, -0.2),
      tagLabel: LKFonts.poppins(sp(11), { weight: 500, color: MUTED, letterSpacing: 0.2, height: 1.2 }),
      badgeLabel: LKFonts.poppins(sp(10), { weight: 600, color: HIGHLIGHT, letterSpacing: 0.3, height: 1.2 }),
      metaLabel: LKFonts.poppins(sp(12), { weight: 500, color: MUTED, letterSpacing: -0.1 }),
      microText: LKFonts.poppins(sp(10), { weight: 400, color: MUTED, height: 1.4 }),
      overline: LKFonts.poppins(sp(10), { weight: 600, color: MUTED, letterSpacing: 1.0, height: 1.4 }),
    });
  }

  /** The fields in their order, for writing them out as CSS. */
  entries(): [LKTypographyField, LKTextStyle][] {
    return TYPOGRAPHY_FIELDS.map((field) => [field, this[field]]);
  }

  /** The receiver when there is nothing to blend with, else each style blended towards the other's. */
  lerp(other: LKTypography | null | undefined, t: number): LKTypography {
    if (!(other instanceof LKTypography)) return this;
    const styles = {} as Record<LKTypographyField, LKTextStyle>;
    for (const field of TYPOGRAPHY_FIELDS) styles[field] = lerpTextStyle(this[field], other[field], t);
    return new LKTypography(styles);
  }
}

export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];
export type LKTextTheme = Readonly<Record<TextThemeRole, LKTextStyle>>;

/** The fifteen roles of the type scale, in three text colours. */
export function buildLKTextTheme(
  colors: { primary: Argb; secondary: Argb; tertiary: Argb },
  scale: DesignScale,
): LKTextTheme {
  const sp = (size: number) => scale.sp(size);
  const { primary, secondary, tertiary } = colors;
  const heading = (size: number, weight: number, letterSpacing: number, height: number) =>
    LKFonts.inter(sp(size), { weight, color: primary, letterSpacing, height });
  return {
    displayLarge: heading(32, 700, -0.5, 1.2),
    displayMedium: heading(28, 700, -0.5, 1.2),
    displaySmall: heading(24, 700, -0.3, 1.2),
    headlineLarge: heading(22, 700, -0.3, 1.3),
    headlineMedium: heading(20, 600, -0.3, 1.3),
    headlineSmall: heading(18, 600, -0.2, 1.3),
    titleLarge: heading(17, 600, -0.2, 1.3),
    titleMedium: heading(15, 600, -0.15, 1.4),
    titleSmall: heading(14, 600, -0.1, 1.4),
    bodyLarge: LKFonts.poppins(sp(16), { weight: 400, color: primary, letterSpacing: -0.1, height: 1.5 }),
    bodyMedium: LKFonts.poppins(sp(14), { weight: 400, color: primary, letterSpacing: -0.1, height: 1.5 }),
    bodySmall: LKFonts.poppins(sp(12), { weight: 400, color: secondary, height: 1.5 }),
    labelLarge: LKFonts.poppins(sp(14), { weight: 600, color: primary, letterSpacing: -0.1 }),
    labelMedium: LKFonts.poppins(sp(12), { weight: 500, color: secondary }),
    labelSmall: LKFonts.poppins(sp(11), { weight: 500, color: tertiary, letterSpacing: 0.1 }),
  };
}
