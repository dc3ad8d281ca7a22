// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { DesignScale } from './design_scale';
import { fontStack, LKFonts, LKTypography, textStyleCss } from './typography';

describe('LKFonts', () => {
  it('gives the brand face for every builder but the two web fonts', () => {
    // The expected list below is matched by position, so the five brand-face builders come first
    // and the two web fonts last.
    const families = [
      LKFonts.ttNormsProTrial(14),
      LKFonts.poppins(14),
      LKFonts.inter(14),
      LKFonts.ibmPlexMono(14, 0xff000000, 600),
      LKFonts.playfairDisplay(14, 0xff000000, 1.2, 0),
      LKFonts.alexandria(),
      LKFonts.googleInter(14),
    ].map((style) => style.fontFamily);
    expect(families).toEqual([...Array(5).fill('TT Norms Pro Trial'), 'Alexandria', 'Inter']);
    // `playfairDisplay` takes no weight argument; the builder itself sets 700.
    expect(LKFonts.playfairDisplay(14, 0xff000000, 1.2, 0).fontWeight).toBe(700);
  });

  it('drops the colour of a web-font style that has a foreground paint', () => {
    const paint = 'linear-gradient(90deg, #ff6d59, #ff1039)';
    const style = LKFonts.alexandria({ color: 0xffff0000, foreground: paint, fontSize: 20 });
    expect(style.color).toBeUndefined();
    expect(style.foreground).toBe(paint);
    // The paint becomes a background clipped to the glyphs, which shows only because the text
    // colour is transparent.
    expect(textStyleCss(style)).toMatchObject({ backgroundImage: paint, color: 'transparent' });
    // With no paint given, the colour is kept.
    expect(LKFonts.googleInter(12, { color: 0xffff0000 }).color).toBe(0xffff0000);
  });

  it('puts the brand face first and Inter right after it, since the brand face is not shipped', () => {
    expect(fontStack('TT Norms Pro Trial')).toMatch(/^"TT Norms Pro Trial", Inter, system-ui/);
    expect(textStyleCss(LKFonts.inter(18, { weight: 600, letterSpacing: -0.3 }))).toMatchObject({
      fontSize: '18px',
      fontWeight: 600,
      letterSpacing: '-0.3px',
    });
  });
});

describe('LKTypography and the text theme', () => {
  it('scales font sizes with the screen, not letter spacing or line height', () => {
    // 804 is twice the design width, so `figureXl` goes from 28 to 56 and `overline` from 10 to
    // 20, while the latter's spacing of 1 and line height of 1.4 stay put.
    const wide = LKTypography.light(new DesignScale(804, 1748));
    expect(wide.figureXl).toMatchObject({ fontSize: 56, fontWeight: 600, lineHeight: 1.2, color: 0xff1a1a1a });
    expect(wide.overline).toMatchObject({ fontSize: 20, letterSpacing: 1, lineHeight: 1.4 });
    expect(wide.figureStruck.decoration).toBe('line-through');
    expect(AppTheme.light(new DesignScale(804, 1748)).textTheme.bodyMedium).toMatchObject({
      fontSize: 28,
      lineHeight: 1.5,
    });
  });

  it('lerp with nothing to blend with returns the same object; with another blends each style', () => {
    const small = LKTypography.light(DesignScale.identity);
    // `toBe` checks identity: `lerp` returns the receiver itself when the other side is not an
    // `LKTypography`, so no new object is built.
    expect(small.lerp(null, 0.5)).toBe(small);
    const large = LKTypography.light(new DesignScale(804, 1748));
    // `heroTitle` is 32 at the identity scale and 64 at double, so half-way is 48. The family
    // cannot be blended: from 0.5 on it is taken from the second style, and here both have the
    // same one.
    expect(small.lerp(large, 0.5).heroTitle.fontSize).toBe(48);
    expect(small.lerp(large, 0.5).heroTitle.fontFamily).toBe('TT Norms Pro Trial');
  });
});
