// Decides between white and black content over a colour the server chooses (badges, campaign
// banners). Colours are 32-bit ARGB integers (0xAARRGGBB); the luminance and contrast ratio are those
// of the Web Content Accessibility Guidelines.

import { roundHalfAwayFromZero } from './rounding';

export type ArgbColor = number;

export const WHITE: ArgbColor = 0xffffffff;
export const BLACK: ArgbColor = 0xff000000;

/** The contrast both candidates are first held to. */
const MIN_CONTRAST = 3.0;

const channel = (color: ArgbColor, shift: number): number => Math.floor(color / 2 ** shift) % 256;

export function argb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return ((alpha & 0xff) * 2 ** 24 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/** The colour seen when `top` is painted over `back` (source-over). */
export function compositeColorOver(top: ArgbColor, back: ArgbColor): ArgbColor {
  const a = channel(top, 24) / 255;
  const b = channel(back, 24) / 255;
  const out = a + b * (1 - a);
  if (out <= 0) return 0;
  const mix = (shift: number) =>
    roundHalfAwayFromZero((channel(top, shift) * a + channel(back, shift) * b * (1 - a)) / out) & 0xff;
  return argb(roundHalfAwayFromZero(out * 255), mix(16), mix(8), mix(0));
}

function linearize(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** 0 for black to 1 for white; alpha is ignored. */
export function computeRelativeLuminance(color: ArgbColor): number {
  return (
    0.2126 * linearize(channel(color, 16)) +
    0.7152 * linearize(channel(color, 8)) +
    0.0722 * linearize(channel(color, 0))
  );
}

/** From 1 (same luminance) to 21 (black and white). */
export function calculateContrastRatio(first: ArgbColor, second: ArgbColor): number {
  const l1 = computeRelativeLuminance(first);
  const l2 = computeRelativeLuminance(second);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/**
 * True when white content reads better than black over `color` painted on `back`: the one that alone
 * reaches a 3:1 contrast, else the higher ratio (white on a tie). A fully transparent result counts as
 * black, so it gets white content.
 */
export function shouldUseLightForeground(color: ArgbColor, back: ArgbColor): boolean {
  const seen = compositeColorOver(color, back);
  const white = calculateContrastRatio(WHITE, seen);
  const black = calculateContrastRatio(BLACK, seen);
  const whiteOk = white >= MIN_CONTRAST;
  const blackOk = black >= MIN_CONTRAST;
  if (whiteOk !== blackOk) return whiteOk;
  return white >= black;
}
