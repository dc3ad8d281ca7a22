// How a product's carousel rule reads as settings, and the size tile pictures are decoded at: what a tile needs to
// know before the carousel's own code is in.

import { type Product, ProductSlideRule } from '@/shared/models/product';
import type { CarouselSettings } from './card_media_carousel_controller';

/** The size tile images are decoded and stored at, and the flight's. */
export const TILE_DECODE_WIDTH = 480;

/** A rule's carousel settings; the product's own autoplay flag stands in when the rule does not switch it on. */
export function carouselSettingsOf(product: Product): CarouselSettings {
  const rule = product.slideRule;
  if (rule == null) return { includeVideo: false, autoPlay: product.autoSlideEnabled, maxVisibleVideoPlayers: 0 };
  return {
    autoPlayMinSeconds: Math.min(30, Math.max(1, rule.autoSlideIntervalMinSeconds)),
    autoPlayMaxSeconds: ProductSlideRule.safeAutoSlideIntervalMaxSeconds(rule),
    imageLimit: rule.mediaImageLimit,
    includeVideo: rule.includeVideo,
    autoPlay: rule.autoSlide || product.autoSlideEnabled,
    maxVisibleVideoPlayers: Math.min(6, Math.max(0, rule.maxVisibleAutoSlideVideoPlayers)),
  };
}
