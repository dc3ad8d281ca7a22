// The boxes and text colours of a storefront's shop headers, from the header decoration and the store's theme. Values
// are numbers and checked addresses only; the page turns them into styles.

import type { Argb } from '@/core/theme/color';
import { storefrontPictureUrl } from '../models/storefront_layout';
import {
  type PartnerStoreDecoration,
  type PartnerStoreThemeAppearance,
  parsePartnerStoreDecorationColor,
} from './partner_store_theme';

/**
 * Opacity stays apart from the colour, since each may come from the theme or from a fallback on
 * its own; `headerBoxStyle` joins them when it writes the CSS shadow.
 */
export interface HeaderShadow {
  readonly color: Argb;
  readonly opacity: number;
  readonly dy: number;
  readonly blur: number;
}

export interface HeaderBox {
  /** None: a transparent box. */
  readonly background: Argb | null;
  /**
   * "all" frames the card header, "bottom" draws only the line under the sticky one; null draws
   * none.
   */
  readonly border: { readonly color: Argb; readonly side: 'all' | 'bottom' } | null;
  readonly shadow: HeaderShadow | null;
  /** An absolute http(s) address, drawn at the box's width from its top right. */
  readonly imageUrl: string | null;
  readonly radius: number;
}

/**
 * One shared object handed to every transparent card, so it must not be modified; the sticky
 * variant spreads it into a copy.
 */
const TRANSPARENT_BOX: HeaderBox = { background: null, border: null, shadow: null, imageUrl: null, radius: 20 };

export function partnerStoreHeaderDecoration(
  appearance: PartnerStoreThemeAppearance | null,
  decoration: PartnerStoreDecoration,
): HeaderBox {
  const header = decoration.header;
  // Transparency wins over the decoration's own colours and picture, which are then not even read.
  if (header?.transparent === true) return TRANSPARENT_BOX;
  const tokens = appearance?.tokens;
  // The decoration's colour comes first, then the theme's. With neither, the card has no border at
  // all.
  const borderColor = parsePartnerStoreDecorationColor(header?.borderColor) ?? tokens?.border ?? null;
  return {
    background: parsePartnerStoreDecorationColor(header?.backgroundColor) ?? tokens?.surface ?? 0xffffffff,
    border: borderColor === null ? null : { color: borderColor, side: 'all' },
    shadow: {
      color: tokens?.shadow ?? 0xff000000,
      opacity: tokens?.shadowOpacity ?? 0.04,
      dy: 6,
      blur: 16,
    },
    imageUrl: storefrontPictureUrl(header?.backgroundImageUrl),
    radius: 20,
  };
}

export function partnerStoreStickyHeaderDecoration(
  appearance: PartnerStoreThemeAppearance | null,
  decoration: PartnerStoreDecoration,
): HeaderBox {
  const card = partnerStoreHeaderDecoration(appearance, decoration);
  // Returns before the border below, whose grey fallback would otherwise draw a line under a
  // transparent header.
  if (decoration.header?.transparent === true) return { ...card, shadow: null };
  const tokens = appearance?.tokens;
  // Background, picture and radius come from the card. Unlike the card, this header has a border
  // even without a theme, and its shadow is tighter: 3 and 10 instead of 6 and 16. The fallback
  // opacity of 0.06 applies only when the theme gives none.
  return {
    ...card,
    border: {
      color: parsePartnerStoreDecorationColor(decoration.header?.borderColor) ?? tokens?.border ?? 0xffe8e8e8,
      side: 'bottom',
    },
    shadow: { color: tokens?.shadow ?? 0xff000000, opacity: tokens?.shadowOpacity ?? 0.06, dy: 3, blur: 10 },
  };
}

/** None leaves each caller's own fallback. */
export function partnerStoreHeaderPrimaryTextColor(
  appearance: PartnerStoreThemeAppearance | null,
  decoration: PartnerStoreDecoration,
): Argb | null {
  return parsePartnerStoreDecorationColor(decoration.header?.textColor) ?? appearance?.tokens.textPrimary ?? null;
}

export function partnerStoreHeaderSecondaryTextColor(
  appearance: PartnerStoreThemeAppearance | null,
  decoration: PartnerStoreDecoration,
): Argb {
  // The same `textColor` serves the primary text, so a decoration that sets it gives both texts
  // one colour; they differ only through the theme or the fallback.
  return (
    parsePartnerStoreDecorationColor(decoration.header?.textColor) ?? appearance?.tokens.textSecondary ?? 0xff4b5563
  );
}
