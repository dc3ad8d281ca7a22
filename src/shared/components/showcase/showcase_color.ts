// How the server's colour texts read, for the floors, the campaigns and the stored backgrounds.

import type { Argb } from '@/core/theme/color';

const ARGB_TEXT = /^0x[0-9A-Fa-f]{8}$/;

/** A server colour text, "0x" and eight hex digits (alpha first) after trimming; none for any other text. */
export function parseShowcaseColor(text: string | null | undefined): Argb | undefined {
  const trimmed = text?.trim() ?? '';
  if (!ARGB_TEXT.test(trimmed)) return undefined;
  return Number.parseInt(trimmed.slice(2), 16);
}
