// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampTextScale, DesignScale } from './design_scale';
import { Breakpoints, responsive, scaledRadii, screenClassOf } from './design_tokens';

describe('DesignScale', () => {
  // Each case expects design length 10 through all four methods. In the split-screen case the
  // height 437 is raised to 700, and 700 / 874 × 10 is 8.009; the radius takes the same value
  // because it is smaller than the width's 10. Text scale 1.3 is cut to 1.15, giving 11.5 for `sp`
  // alone.
  it.each([
    // width, height, text scale -> sp(10), w(10), h(10), r(10)
    ['the design frame itself', 402, 874, 1, [10, 10, 10, 10]],
    ['a wider phone of the same shape', 804, 1748, 1, [20, 20, 20, 20]],
    ['a wide, short screen: radii follow the height', 804, 874, 1, [20, 20, 10, 10]],
    ['a narrow, tall screen: radii follow the width', 201, 1748, 1, [5, 5, 20, 5]],
    ['a split-screen half: heights stop shrinking at 700', 402, 437, 1, [10, 10, 8.009, 8.009]],
    ['larger text, within the clamp', 402, 874, 1.1, [11, 10, 10, 10]],
    ['larger text beyond the clamp', 402, 874, 1.3, [11.5, 10, 10, 10]],
    ['smaller text is not shrunk', 402, 874, 0.8, [10, 10, 10, 10]],
  ])('%s', (_case, width, height, textScale, [sp, w, h, r]) => {
    const scale = new DesignScale(width, height, textScale);
    expect(scale.sp(10)).toBeCloseTo(sp, 3);
    expect(scale.w(10)).toBeCloseTo(w, 3);
    expect(scale.h(10)).toBeCloseTo(h, 3);
    expect(scale.r(10)).toBeCloseTo(r, 3);
  });

  // Missing and non-finite values become 1, and 1.07 must come through exactly, as `toBe` allows
  // no rounding.
  it.each([
    [1.3, 1.15],
    [0.8, 1],
    [1.07, 1.07],
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
  ])('a platform text scale of %s is applied as %s', (platform, applied) => {
    expect(clampTextScale(platform)).toBe(applied);
  });

  it('scales every radius with the smaller axis, the pill included', () => {
    // The width factor is 2 and the height factor 1, so the smaller leaves the radii at their
    // design values.
    expect(scaledRadii(new DesignScale(804, 874))).toEqual({ bXs: 4, bSm: 8, bMd: 12, bLg: 16, bXl: 20, bFull: 999 });
    // With both factors at 2, the radius of 12 doubles.
    expect(scaledRadii(new DesignScale(804, 1748)).bMd).toBe(24);
  });
});

describe('screen-width classes', () => {
  // Each boundary belongs to the wider class, and widths are not rounded first: 1023.9 is still a
  // tablet.
  it.each([
    [599, 'mobile', 2],
    [600, 'tablet', 3],
    [1023.9, 'tablet', 3],
    [1024, 'desktop', 4],
    [402, 'mobile', 2],
  ])('%s wide is %s', (width, screenClass, columns) => {
    expect(screenClassOf(width)).toBe(screenClass);
    expect(responsive(width, { mobile: 2, tablet: 3, desktop: 4 })).toBe(columns);
  });

  it('starts tablets at 600 and desktops at 1024', () => {
    expect(Breakpoints).toEqual({ tablet: 600, desktop: 1024 });
  });
});
