/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form the design tokens are written in. */
export type Argb = number;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** "#rrggbb" for opaque colours, "#rrggbbaa" otherwise. */
export function cssColor(argb: Argb): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const rgb = `#${hex(channel(argb, 16))}${hex(channel(argb, 8))}${hex(channel(argb, 0))}`;
  const alpha = channel(argb, 24);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** Channel-wise linear interpolation, each channel truncated to an integer and kept within 0..255. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = channel(a, shift);
    const value = Math.trunc(from + (channel(b, shift) - from) * t);
    result = result * 256 + Math.min(255, Math.max(0, value));
  }
  return result;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (alpha * 0x1000000 + (argb & 0xffffff)) >>> 0;
}
