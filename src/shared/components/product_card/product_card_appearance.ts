import type { Argb } from '@/core/theme/color';

/**
 * A colour set for product tiles, built from a partner storefront's theme and handed down by its sections. Every
 * colour is optional: the card falls back to its own. With an appearance (outside the tinted tile) the card casts a
 * shadow of `shadowColor` at `shadowOpacity`.
 */
export interface ProductCardAppearance {
  /** The card; white when absent. */
  readonly background?: Argb;
  /** Behind the media and its placeholder; white when absent. */
  readonly softBackground?: Argb;
  /** The title. */
  readonly text?: Argb;
  /** The tinted tile's social-proof line. */
  readonly secondary?: Argb;
  /** The price, the button and the round add button. */
  readonly accent?: Argb;
  /** Text and icons on the accent. */
  readonly onAccent?: Argb;
  readonly border?: Argb;
  readonly shadowColor?: Argb;
  readonly shadowOpacity?: number;
}
