// Where a tap on a tile's add button leads, on its own so that a tile's tap can tell before the quick add's code is in.

import type { Product } from '@/shared/models/product';

/** What a tap on a tile's add button leads to. */
export type QuickAddRoute = 'openProduct' | 'sheet' | 'direct';

export interface QuickAddRouteOptions {
  /** Lets a product without options go straight into the cart. */
  readonly skipSheetWhenNoOptions?: boolean;
  /** Lets a campaign-exclusive product be added; else it opens its page. */
  readonly addExclusiveToCart?: boolean;
}

/**
 * Campaign-exclusive products stay on their page; a product with any kind of option (variants, option groups, a
 * default SKU that carries option values) always opens the sheet; only the rest may be added at once.
 */
export function quickAddRoute(
  product: Product,
  { skipSheetWhenNoOptions = false, addExclusiveToCart = false }: QuickAddRouteOptions = {},
): QuickAddRoute {
  if (product.activityExclusive && !addExclusiveToCart) return 'openProduct';
  const hasOptions =
    product.hasVariants || product.optionGroups.length > 0 || (product.defaultSku?.optionValues.length ?? 0) > 0;
  return skipSheetWhenNoOptions && !hasOptions ? 'direct' : 'sheet';
}
