/*
 * Builds the app's light theme as one object, with colours as ARGB numbers and most lengths
 * already multiplied for a given screen. `AppTheme.light` fills the colour roles from the
 * constants below and hands its `DesignScale` on to the text theme, the typography and
 * `componentThemes`, so the scaled sizes within one theme agree with each other. No theme is kept
 * between calls: when the screen size or text scale changes, the sizes follow only after a new
 * call.
 */
import { AppColorScheme } from './app_color_scheme';
import type { Argb } from './color';
import type { DesignScale } from './design_scale';
import { Radii } from './design_tokens';
import { THEME_BASICS } from './theme_basics';
import { BRAND_FONT_FAMILY, buildLKTextTheme, LKFonts, type LKTextTheme, LKTypography } from './typography';

/**
 * The leading ff makes each of these greys and blues opaque; a value written without it would have
 * alpha 0. The chip's 0x4095c9f7 has alpha 0x40, 64 of 255, so it tints what lies behind at about
 * a quarter strength.
 */
const WHITE = 0xffffffff;
const BRAND_BLUE = 0xff2e94f3;
const INK = 0xff2c2c2c;
const GREY_TEXT = 0xff757575;
const HINT_GREY = 0xff9e9e9e;
const LINE_GREY = 0xffe8e8e8;
const OUTLINE_GREY = 0xffe0e0e0;
const FIELD_GREY = 0xfff5f5f5;
const ERROR_RED = 0xffd32f2f;
// White text on the brand blue reads at 3.16:1, short of the 4.5:1 body text needs; surfaces that carry white
// text take the palette's deeper blue (4.6:1) instead, and the brand blue stays for outlines, icons and tints.
const BRAND_BLUE_UNDER_TEXT = AppColorScheme.light.info;

export interface Padding {
  horizontal: number;
  vertical: number;
}

/**
 * Shares its name with the constant below: TypeScript keeps types and values apart, so one import
 * of `AppTheme` brings both.
 */
export interface AppTheme {
  /**
   * The literal type admits no other brightness, so a dark theme would not compile until this is
   * widened.
   */
  brightness: 'light';
  /** The roles of the light Material 3 colour scheme. */
  colorScheme: Readonly<Record<string, Argb>>;
  scaffoldBackground: Argb;
  fontFamily: string;
  textTheme: LKTextTheme;
  colors: AppColorScheme;
  typography: LKTypography;
  /**
   * Derived from what `componentThemes` returns, so a component added or renamed there changes
   * this type without an edit here.
   */
  components: ReturnType<typeof componentThemes>;
}

/**
 * Paddings, font sizes, icon sizes and most radii go through `scale`, while elevations, line
 * widths and the divider's thickness are passed as they stand and stay equally thin on a large
 * screen.
 */
function componentThemes(scale: DesignScale) {
  // The arrow keeps `scale` as the receiver; a bare `scale.sp` would lose its `this`. On a screen
  // 804 wide with text scale 1.15, sp(15) gives 15 × 2 × 1.15 = 34.5.
  const sp = (size: number) => scale.sp(size);
  // Used by the filled, outlined and text buttons alike, and without a colour, since each button
  // states its own as `foreground`.
  const buttonText = LKFonts.poppins(sp(15), { weight: 600, letterSpacing: -0.2 });
  // The two directions scale apart: at 804 by 874 the horizontal padding doubles to 48 while the
  // vertical stays 14.
  const buttonPadding: Padding = { horizontal: scale.w(24), vertical: scale.h(14) };
  // The four input borders share one radius, so focus and error change only colour and width and
  // the corners keep their shape.
  const fieldBorder = (color: Argb, width: number) => ({ color, width, radius: scale.r(12) });
  return {
    appBar: {
      background: WHITE,
      foreground: INK,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      iconSize: scale.r(22),
      iconColor: INK,
      centerTitle: true,
      titleStyle: LKFonts.inter(sp(18), { weight: 600, color: INK, letterSpacing: -0.3 }),
      statusBarIcons: 'dark' as const,
    },
    bottomNavigationBar: {
      background: WHITE,
      elevation: 0,
      selectedItem: BRAND_BLUE,
      unselectedItem: HINT_GREY,
      selectedLabel: LKFonts.ttNormsProTrial(sp(12), { weight: 600, letterSpacing: -0.2 }),
      unselectedLabel: LKFonts.ttNormsProTrial(sp(12), { letterSpacing: -0.2 }),
    },
    card: { background: WHITE, elevation: 0, margin: 0, radius: scale.r(Radii.bLg) },
    filledButton: {
      background: BRAND_BLUE_UNDER_TEXT,
      foreground: WHITE,
      elevation: 0,
      padding: buttonPadding,
      radius: scale.r(12),
      text: buttonText,
    },
    outlinedButton: {
      foreground: BRAND_BLUE,
      border: { color: BRAND_BLUE, width: 1 },
      padding: buttonPadding,
      radius: scale.r(12),
      text: buttonText,
    },
    textButton: { foreground: BRAND_BLUE, text: buttonText },
    inputField: {
      fill: FIELD_GREY,
      contentPadding: { horizontal: scale.w(16), vertical: scale.h(14) } satisfies Padding,
      label: LKFonts.ttNormsProTrial(sp(14), { color: GREY_TEXT }),
      hint: LKFonts.ttNormsProTrial(sp(14), { color: HINT_GREY }),
      border: fieldBorder(OUTLINE_GREY, 1),
      focusedBorder: fieldBorder(BRAND_BLUE, 1.5),
      errorBorder: fieldBorder(ERROR_RED, 1),
      focusedErrorBorder: fieldBorder(ERROR_RED, 1.5),
    },
    chip: {
      background: FIELD_GREY,
      selectedBackground: 0x4095c9f7,
      radius: scale.r(Radii.bSm),
      label: LKFonts.ttNormsProTrial(sp(13), { weight: 500, color: GREY_TEXT }),
    },
    divider: { color: LINE_GREY, thickness: 0.5 },
    snackBar: { background: INK, text: LKFonts.ttNormsProTrial(sp(14), { color: WHITE }), radius: scale.r(Radii.bMd) },
    dialog: { background: WHITE, radius: scale.r(Radii.bXl) },
    // The sheet's top corners are a fixed 20, unscaled, with square bottom corners.
    bottomSheet: { background: WHITE, topRadius: 20, dragHandle: LINE_GREY },
    tabBar: {
      indicator: BRAND_BLUE,
      selectedLabel: LKFonts.ttNormsProTrial(sp(14), { weight: 600, color: BRAND_BLUE }),
      unselectedLabel: LKFonts.ttNormsProTrial(sp(14), { weight: 400, color: HINT_GREY }),
    },
    icon: { size: scale.r(22), color: GREY_TEXT },
    progressIndicator: { color: BRAND_BLUE, track: LINE_GREY },
  };
}

/** The app's one theme, built for the screen's scale. */
export const AppTheme = {
  light(scale: DesignScale): AppTheme {
    return {
      brightness: THEME_BASICS.brightness,
      colorScheme: {
        primary: BRAND_BLUE,
        onPrimary: WHITE,
        primaryContainer: 0xff95c9f7,
        onPrimaryContainer: 0xff1f78d8,
        secondary: 0xfff0d9d1,
        onSecondary: 0xff6b5840,
        secondaryContainer: 0xfff8ebe7,
        onSecondaryContainer: 0xff6b5840,
        tertiary: 0xffff8c00,
        onTertiary: WHITE,
        error: ERROR_RED,
        onError: WHITE,
        surface: WHITE,
        onSurface: INK,
        surfaceContainerHighest: 0xffdcebfb,
        outline: OUTLINE_GREY,
        outlineVariant: LINE_GREY,
        shadow: 0x14000000,
        scrim: 0x80000000,
      },
      scaffoldBackground: THEME_BASICS.scaffoldBackground,
      fontFamily: BRAND_FONT_FAMILY,
      textTheme: buildLKTextTheme({ primary: INK, secondary: GREY_TEXT, tertiary: HINT_GREY }, scale),
      colors: AppColorScheme.light,
      typography: LKTypography.light(scale),
      components: componentThemes(scale),
    };
  },
};
