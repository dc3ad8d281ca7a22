// Colours of a campaign as the server writes them: "0x" and eight hexadecimal digits. Any other text (a "#" form, a
// name, an upper-case "0X") is no colour, and the place it colours keeps its own default.

import type { Argb } from '@/core/theme/color';
import { parseShowcaseColor } from '@/shared/components/showcase/showcase_color';

const EDGE_ALPHAS = new Set(['00', 'FF']);

/**
 * A campaign's or a floor's colour. The digits are alpha first, except that a text whose first pair is neither
 * "00" nor "FF" while its last pair is one of them is read with the alpha last.
 */
export function parseHomeActivityBackgroundColor(text: string | null | undefined): Argb | undefined {
  if (parseShowcaseColor(text) === undefined) return undefined;
  const digits = (text ?? '').trim().slice(2).toUpperCase();
  const first = digits.slice(0, 2);
  const last = digits.slice(6);
  const argb = !EDGE_ALPHAS.has(first) && EDGE_ALPHAS.has(last) ? last + digits.slice(0, 6) : digits;
  return Number.parseInt(argb, 16);
}

/** The campaign colour behind headers and the top-picks floor when the campaign names none. */
export const DEFAULT_ACTIVITY_COLOR: Argb = 0xffff4c33;
/** The band behind the search bar of a campaign without a header picture. */
export const DEFAULT_ACTIVITY_BAND_COLOR: Argb = 0xffff1039;
/** The top of the grid's gradient in the portrait layout. */
export const DEFAULT_ACTIVITY_NAV_COLOR: Argb = 0xff125abb;

/** A floor's stored colour: alpha, red, green, blue in that order. */
export const parseStoredBackgroundColor = parseShowcaseColor;
