// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  argb,
  BLACK,
  calculateContrastRatio,
  compositeColorOver,
  computeRelativeLuminance,
  shouldUseLightForeground,
  WHITE,
} from './color_contrast';

// The ratio is (lighter + 0.05) / (darker + 0.05), so black and white give 1.05 / 0.05 = 21 and
// equal colours give 1.
describe('contrast ratio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['#777777 on white', 0xff777777, WHITE, 4.48],
    ['#767676 on white', 0xff767676, WHITE, 4.54],
    ['white on #0000FF', WHITE, 0xff0000ff, 8.59],
  ])('%s is %j:1', (_, first, second, expected) => {
    // Compared in both orders, because the function sorts the two luminances itself and callers
    // need not know which colour is lighter.
    expect(calculateContrastRatio(first, second)).toBeCloseTo(expected, 2);
    expect(calculateContrastRatio(second, first)).toBeCloseTo(expected, 2);
  });

  it('ignores alpha in the luminance', () => {
    expect(computeRelativeLuminance(0x00ffffff)).toBe(1);
    expect(computeRelativeLuminance(BLACK)).toBe(0);
  });
});

// Alpha 64 black over white leaves 255 - 64 = 191 in each channel. Two transparent colours have a
// combined alpha of 0, which returns 0 early, before the division by it.
describe('compositeColorOver', () => {
  it.each([
    ['opaque over anything', 0xff336699, 0xffffffff, 0xff336699],
    ['half-transparent white over black', argb(128, 255, 255, 255), BLACK, argb(255, 128, 128, 128)],
    ['transparent over transparent', 0x00ffffff, 0x00000000, 0],
    ['anything over opaque stays opaque', argb(64, 0, 0, 0), WHITE, argb(255, 191, 191, 191)],
  ])('%s', (_, top, back, expected) => {
    // The unsigned shift puts both sides in the same 32-bit form, so equal bits compare equal
    // whatever the sign.
    expect(compositeColorOver(top, back) >>> 0).toBe(expected >>> 0);
  });
});

// Grey 128 reaches 3:1 with both candidates, about 3.9 for white and 5.3 for black, so the higher
// ratio decides.
describe('shouldUseLightForeground', () => {
  it.each([
    ['opaque black', BLACK, WHITE, true],
    ['opaque white', WHITE, BLACK, false],
    ['half-transparent white over black (mid grey, black reads better)', argb(128, 255, 255, 255), BLACK, false],
    ['a full transparency (counts as black)', 0x00ffffff, 0x00000000, true],
    ['a dark blue', 0xff1a237e, WHITE, true],
    ['a bright yellow', 0xffffeb3b, WHITE, false],
  ])('over %s: %j', (_, color, back, expected) => {
    expect(shouldUseLightForeground(color, back)).toBe(expected);
  });
});
